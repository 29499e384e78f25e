import { pickAudioEngine, type MediaSourceGlobals } from './audioEngine';

/** A media source class that takes the types listed (or throws when asked, for 'throws'). */
function sourceClass(types: readonly string[] | 'throws') {
  return class {
    static isTypeSupported(type: string): boolean {
      if (types === 'throws') throw new Error('not here');
      return types.includes(type);
    }
  } as unknown as NonNullable<MediaSourceGlobals['MediaSource']>;
}

describe('pickAudioEngine', () => {
  const plain = sourceClass(['audio/mpeg', 'audio/mp4']);
  const managed = sourceClass(['audio/mpeg']);

  it.each([
    ['Media Source Extensions that take MP3', { MediaSource: plain }, 'gapless', plain],
    ['only a managed media source (iOS Safari)', { ManagedMediaSource: managed }, 'gapless', managed],
    ['a plain media source without MP3, and a managed one with it', { MediaSource: sourceClass(['video/webm']), ManagedMediaSource: managed }, 'gapless', managed],
    ['both, the plain one first', { MediaSource: plain, ManagedMediaSource: managed }, 'gapless', plain],
    ['a media source that cannot play MP3', { MediaSource: sourceClass(['video/webm']) }, 'elements', undefined],
    ['a media source whose type check throws', { MediaSource: sourceClass('throws') }, 'elements', undefined],
    ['no media source at all (an old WebView)', {}, 'elements', undefined],
  ])('with %s picks the %s engine', (_, globals: MediaSourceGlobals, kind, Source) => {
    const choice = pickAudioEngine(globals);
    expect(choice.kind).toBe(kind);
    if (choice.kind === 'gapless') expect(choice.createMediaSource()).toBeInstanceOf(Source!);
  });
});
