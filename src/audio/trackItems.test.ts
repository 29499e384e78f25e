import { TimeoutError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { loadFailureMessage, NetworkSocketError, TrackFormatError } from './trackItems';

describe('the message of a failed track load', () => {
  it.each([
    { failure: 'a time-out', error: new TimeoutError(), title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
    { failure: 'a lost connection', error: new NetworkSocketError('reset'), title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
    { failure: 'a wrong track kind', error: new TrackFormatError('Wrong audio type'), title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    { failure: 'anything else', error: 'boom', title: 'Error', message: 'There was an error while trying to open audio tracks.' },
  ])('names $failure "$title"', ({ error, title, message }) => {
    expect(loadFailureMessage(error)).toEqual({ title, message });
  });
});
