import '@testing-library/jest-dom/vitest';
import { preloadPages } from '../src/app/ActivityPage';

// Pages the home screen does not show are loaded on demand; tests get them ready first,
// so a test's first visit does not wait for their modules to be transformed.
await preloadPages();
