import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic runs in node; anything that renders (.test.tsx) runs in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['./vitest.setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'apps/**/src/**/*.test.ts',
            'packages/**/src/**/*.test.ts',
            'services/**/src/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['apps/**/src/**/*.test.tsx', 'packages/**/src/**/*.test.tsx'],
        },
      },
    ],
  },
});
