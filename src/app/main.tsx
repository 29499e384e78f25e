import { buildAppConfig } from '../config/buildAppConfig';
import { startApp } from './startApp';

startApp(buildAppConfig);
