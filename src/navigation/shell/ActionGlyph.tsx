import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { createElement } from 'react';
import { useShell } from '../ShellContext';

/** An action's icon, looked up by name in the shell's icon map. */
export function ActionGlyph({ icon, sx }: { icon: string; sx: object }) {
  const { actionIcons } = useShell();
  // The map is fixed for the whole run, so the glyph's component is too.
  return createElement(actionIcons.get(icon) ?? InfoOutlined, { sx });
}
