import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { resolveCardRef, type AppConfig } from '../config/AppConfig';
import type { DashboardCard } from '../config/DashboardCard';
import type { DiagnosticSink } from '../platform/Diagnostics';

/** Each dashboard's resolved cards, computed once and reused: the configuration never changes. */
const resolvedCards = new WeakMap<DashboardActivityConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards in the order of its references. A reference that does not resolve
 * is left out, with one line naming it in the developer log.
 */
export function resolveCards(appConfig: AppConfig, dashboard: DashboardActivityConfig, developerLog: DiagnosticSink): readonly DashboardCard[] {
  const cached = resolvedCards.get(dashboard);
  if (cached !== undefined) return cached;
  const cards: DashboardCard[] = [];
  for (const ref of dashboard.cardRefs) {
    const card = resolveCardRef(appConfig, ref);
    if (card === undefined) developerLog.write(`Dashboard card left out: no card "${ref.cardKey}" in activity "${ref.ownerRouteId}"`);
    else cards.push(card);
  }
  const frozen = Object.freeze(cards);
  resolvedCards.set(dashboard, frozen);
  return frozen;
}
