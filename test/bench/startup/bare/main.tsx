// The yardstick of the start-up bench: the least a Vite + React + MUI page with the
// dashboard's app bar and its five card pictures can be, built with the app's packages.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';

/**
 * Order matters: the page lays out the entry at index 4 as a square across both columns and the
 * others as half-width tall pictures. Paths double as React keys, so each must be different.
 */
const PICTURES = [
  'audioplayer_1625973198_a89c779b8a/file_1713378100000.jpg',
  'audioplayer_1668663154_2e2ce835eb/file_1713378100111.jpg',
  'audioplayer_1669447521_913ef813a0/file_1713378100222.jpg',
  'audioplayer_1669447547_a6da3ba512/file_1713378100333.jpg',
  'linkcard_1625973216_640cb91d1a/file_1713378211472.jpg',
];

/**
 * The aspect ratios fix each picture's height from its width before the file loads, so late
 * pictures don't shift the layout. In a 360 px wide grid, the first four are 180 by 360 in two
 * rows, and the fifth is 360 by 360 below them.
 */
function BarePage() {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Velqora DJ Remix
          </Typography>
          <IconButton aria-label="Search" color="inherit">
            <SearchIcon />
          </IconButton>
          <IconButton aria-label="About" color="inherit">
            <InfoOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {PICTURES.map((path, index) => (
          <img
            key={path}
            src={`./downloaded_assets/${path}`}
            alt=""
            style={{ width: '100%', aspectRatio: index === 4 ? '1' : '1 / 2', objectFit: 'cover', gridColumn: index === 4 ? 'span 2' : undefined, display: 'block' }}
          />
        ))}
      </div>
    </>
  );
}

const container = document.getElementById('root');
// Without a root element nothing is drawn and no error is thrown.
if (container !== null) createRoot(container).render(<BarePage />);
