/// <reference lib="dom" />
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Panel } from './Panel';

const container = document.getElementById('panel');
// getElementById gives null when the page has no such element; nothing renders then.
if (container) {
  createRoot(container).render(<Panel />);
}
