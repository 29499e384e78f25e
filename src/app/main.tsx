// A production build's module holds the configuration records the build checked; the dev
// server's loads and checks the data file as the app starts (scripts/app-config-plugin.ts).
import { buildAppConfig } from 'virtual:velqora/app-config';
import { startApp } from './startApp';

startApp(buildAppConfig);
