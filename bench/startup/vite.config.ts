import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import simulatorConfig from '../../web/vite.config';

const here = path.dirname(fileURLToPath(import.meta.url));

// The bare page builds with the simulator's own settings (aliases,
// extensions, defines, minification), so the two differ only in the module.
export default defineConfig(env => {
  const base = (
    typeof simulatorConfig === 'function'
      ? simulatorConfig(env)
      : simulatorConfig
  ) as UserConfig; // the simulator's config is a plain object factory
  return {
    ...base,
    root: here,
    build: {
      ...base.build,
      rolldownOptions: {
        ...base.build?.rolldownOptions,
        input: { bare: path.join(here, 'bare.html') },
      },
    },
  };
});
