/** The ad kinds of this runtime, fixed by a unit's type. */
export type AdUnitKind = 'adMobBanner' | 'adMobInterstitial';

/** Initialises the ad network behind a unit; answers true when it needs no further initialisation. */
export type NetworkInitializer = () => Promise<boolean>;

export class ManagerNotSetError extends Error {
  override readonly name = 'ManagerNotSetError';
}

/** What banner and interstitial units share: their kind, their AdMob unit id and the manager that owns them. */
export abstract class AdUnit<Manager> {
  abstract readonly kind: AdUnitKind;
  private owner: Manager | undefined;

  protected constructor(
    readonly adUnitId: string,
    private readonly network: NetworkInitializer,
  ) {}

  /** The owning manager; set once by the ads start, and a programming error to read before. */
  get manager(): Manager {
    if (this.owner === undefined) throw new ManagerNotSetError(`The ad unit ${this.adUnitId} has no manager yet`);
    return this.owner;
  }

  set manager(manager: Manager) {
    if (this.owner !== undefined && this.owner !== manager) throw new ManagerNotSetError(`The ad unit ${this.adUnitId} already has a manager`);
    this.owner = manager;
  }

  initializeNetwork(): Promise<boolean> {
    return this.network();
  }
}
