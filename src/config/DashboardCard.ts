import type { Argb } from '../theme/colors';
import type { TextStyleSpec } from '../theme/styles';
import type { AudioPlayerActivityConfig } from './ActivityConfig';

export interface CardMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardBorder {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
}

interface CardCommon {
  /** How many of the dashboard's grid columns the card covers; every card is two cell units high. */
  readonly span: number;
  readonly title: string;
  /** App path of the card's JPEG picture. */
  readonly image: string;
  readonly margin: CardMargin;
  readonly border: CardBorder;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
}

/** A card that opens an activity of the app. */
export interface ActivityCard extends CardCommon {
  readonly kind: 'activity';
  readonly target: AudioPlayerActivityConfig;
}

/** A card that opens an address outside the app. */
export interface LinkCard extends CardCommon {
  readonly kind: 'link';
  readonly url: string;
}

export type DashboardCard = ActivityCard | LinkCard;
