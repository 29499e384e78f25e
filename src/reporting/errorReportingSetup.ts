import type { AppConfig } from '../config/AppConfig';
import type { ErrorReportingOptions, ErrorReportingScope } from '../platform/ErrorReporting';

/** "applicationId+appVersion+versionCode@builderVersion". */
export function errorReportingRelease(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

export function configureErrorReportingOptions(config: AppConfig, options: ErrorReportingOptions): void {
  options.dsn = config.errorReporting.dsn;
  options.release = errorReportingRelease(config);
  options.environment = config.environment;
  options.sampleRate = 0.1;
}

export function configureErrorReportingScope(config: AppConfig, scope: ErrorReportingScope): void {
  scope.setUser({ id: config.errorReporting.errorReportingUserId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}
