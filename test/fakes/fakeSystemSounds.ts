/*
 * Fakes for screen orientation, system sounds and the storage permission, which record each
 * request and answer as the test has scripted. Given the same log array, the sounds and
 * permissions fakes show whether permission was requested before a sound was set.
 */
import type { Orientation, ScreenOrientation } from '../../src/platform/ScreenOrientation';
import type { PermissionService, SystemSoundKind, SystemSoundSetter } from '../../src/platform/SystemSounds';

export class FakeScreenOrientation implements ScreenOrientation {
  readonly allowed: (readonly Orientation[])[] = [];
  allow(orientations: readonly Orientation[]): Promise<void> {
    // Copied, so a caller that later changes its array does not alter the record.
    this.allowed.push([...orientations]);
    return Promise.resolve();
  }
}

type SetCall = { readonly operation: 'setFromAsset' | 'setFromUrl'; readonly kind: SystemSoundKind; readonly target: string };

/**
 * A setter whose answer each test scripts: a boolean, or an error to fail with. `pending`
 * holds set calls open until `release()`, to look at the screen while one runs.
 */
export class FakeSystemSounds implements SystemSoundSetter {
  readonly log: string[] = [];
  readonly calls: SetCall[] = [];
  answer: boolean | Error = true;
  version = 30;
  pending = false;
  private waiting: (() => void)[] = [];

  platformVersion(): Promise<number> {
    this.log.push('platformVersion');
    return Promise.resolve(this.version);
  }
  setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean> {
    return this.set({ operation: 'setFromAsset', kind, target: assetPath });
  }
  setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean> {
    return this.set({ operation: 'setFromUrl', kind, target: url });
  }
  release(): void {
    // Emptying the list first means each held call is resumed once. `pending` is left as it is, so
    // while it stays true later calls wait for another release().
    for (const resume of this.waiting.splice(0)) resume();
  }
  private async set(call: SetCall): Promise<boolean> {
    this.log.push(call.operation);
    this.calls.push(call);
    if (this.pending) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Read after the wait, so a test can choose the answer while the call is held open; the call
    // itself was recorded beforehand.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakePermissions implements PermissionService {
  constructor(private readonly log: string[] = []) {}
  requests = 0;
  requestStorage(): Promise<void> {
    this.requests += 1;
    this.log.push('requestStorage');
    return Promise.resolve();
  }
}
