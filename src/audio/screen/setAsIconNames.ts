import type { SetAsKind } from './setAs';

/**
 * Icon names of the set-as renderings; the composition root maps them to glyphs. On their
 * own so that the root's icon map does not bring the set-as code into the first chunk.
 */
export const SET_AS_ICON_NAMES: Readonly<Record<SetAsKind | 'menu', string>> = {
  ringtone: 'phone_in_talk',
  notification: 'announcement_outlined',
  alarm: 'alarm',
  menu: 'add_alert_outlined',
};
