/** The title of the panel that stands in for a page that failed to draw. */
export const PAGE_FAILURE_TITLE = 'This page could not be shown';
/** Its text under the title. */
export const PAGE_FAILURE_TEXT = 'Something went wrong while drawing it. The fault has been reported.';
