/// <reference lib="dom" />
import { createRoot } from 'react-dom/client';
import { Panel } from './Panel';

/**
 * Mounts the panel into the page's `panel` element; without one, nothing renders.
 */
const container = document.getElementById('panel');
if (container) {
  createRoot(container).render(<Panel />);
}
