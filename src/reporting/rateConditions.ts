import type { RateAppConfig } from '../config/AppConfig';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The rate-prompt component's configuration, built from the app's `RateAppConfig`. */
export interface RatePromptComponentConfig {
  readonly preferenceKeyPrefix: string;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly launchReminder: number;
  readonly storeIdentifier: string;
}

export function rateComponentConfig(config: RateAppConfig): RatePromptComponentConfig {
  return {
    preferenceKeyPrefix: 'rateApp_',
    minimumDays: config.minimumDays,
    reminderDays: config.reminderDays,
    minimumLaunches: 0,
    launchReminder: 0,
    storeIdentifier: config.storeAppId,
  };
}

/** The stored conditions. */
export interface RateConditions {
  /** The prompt may not open before this moment, in milliseconds since the Unix epoch. */
  readonly minimumDateMs: number;
  readonly launches: number;
  /** The user rated or declined: never open again. */
  readonly doNotOpenAgain: boolean;
}

export type RateEvent = 'start' | 'dialogOpened' | 'rate' | 'noThanks' | 'maybeLater';

/** What each event changes; an event that changes nothing answers the same conditions. */
export function applyRateEvent(conditions: RateConditions, event: RateEvent, config: RatePromptComponentConfig, nowMs: number): RateConditions {
  switch (event) {
    case 'start':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'dialogOpened':
      return conditions;
    case 'rate':
    case 'noThanks':
      return conditions.doNotOpenAgain ? conditions : { ...conditions, doNotOpenAgain: true };
    case 'maybeLater': {
      const minimumDateMs = nowMs + config.reminderDays * DAY_MS;
      return minimumDateMs === conditions.minimumDateMs ? conditions : { ...conditions, minimumDateMs };
    }
  }
}

/** All three must hold: strictly after the minimum date, enough launches, and not declined or rated. */
export function shouldOpen(conditions: RateConditions, config: RatePromptComponentConfig, nowMs: number): boolean {
  return nowMs > conditions.minimumDateMs && conditions.launches >= config.minimumLaunches && !conditions.doNotOpenAgain;
}
