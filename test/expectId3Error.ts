import { expect } from 'vitest';
import { Id3Error, type Id3ErrorReason } from '../src/metadata/Id3Error';

/** Awaits the promise and expects it to fail with an Id3Error of the given reason. */
export async function expectId3Error(promise: Promise<unknown>, reason: Id3ErrorReason): Promise<void> {
  const error: unknown = await promise.then(
    (value) => ({ resolvedWith: value }),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(Id3Error);
  expect(error).toMatchObject({ reason });
}
