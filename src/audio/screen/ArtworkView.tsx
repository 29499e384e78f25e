import { Box, Card, CircularProgress } from '@mui/material';
import { useState } from 'react';
import type { ImageStatus } from '../AudioPlayerState';
import { useDataUrl } from '../useDataUrl';

const FADE_CURVE = 'cubic-bezier(0.0, 0.0, 0.58, 1.0)';
/**
 * The screen width divided by 1.3, or the smaller side of the padded area where that is
 * less: the area around the cover is a size container (see the player layout).
 */
const ARTWORK_SIZE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/** The current item's cover: a spinner while it is read, the picture once read, else nothing. */
export function ArtworkView({ imageStatus, artwork, isActive }: { imageStatus: ImageStatus; artwork: Uint8Array | undefined; isActive: boolean }) {
  if (isActive && imageStatus === 'imageLoading') {
    return (
      <Box sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading cover" size={40} thickness={(4 * 44) / 40} />
      </Box>
    );
  }
  if (isActive && imageStatus === 'imageChanged' && artwork !== undefined) return <CoverPicture artwork={artwork} />;
  return null;
}

/** The picture's type, by its first bytes: PNG, else JPEG. */
export function imageType(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

function CoverPicture({ artwork }: { artwork: Uint8Array }) {
  const url = useDataUrl(artwork, imageType(artwork));
  // A picture that is decoded by the time it is drawn shows at once; otherwise it fades in.
  const [loaded, setLoaded] = useState<{ readonly url: string; readonly atOnce: boolean } | undefined>(undefined);
  const phase = loaded === undefined || loaded.url !== url ? 'waiting' : loaded.atOnce ? 'at-once' : 'faded';
  return (
    <Card elevation={0} sx={{ width: ARTWORK_SIZE, height: ARTWORK_SIZE, flex: 'none', backgroundColor: 'transparent', overflow: 'hidden' }}>
      {url === undefined ? null : (
        <img
          key={url}
          src={url}
          alt="Cover"
          // Decoded off the main thread: the redraw that brings a new cover does not wait for it.
          decoding="async"
          ref={(image) => {
            if (image !== null && image.complete && image.naturalWidth > 0) setLoaded((state) => (state?.url === url ? state : { url, atOnce: true }));
          }}
          onLoad={() => setLoaded((state) => (state?.url === url ? state : { url, atOnce: false }))}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: phase === 'waiting' ? 0 : 1,
            transition: phase === 'faded' ? `opacity 500ms ${FADE_CURVE}` : 'none',
          }}
        />
      )}
    </Card>
  );
}
