/** Names a card: the activity that holds it and its key among that activity's cards. */
export interface CardRef {
  readonly ownerRouteId: string;
  readonly cardKey: string;
}
