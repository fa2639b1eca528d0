/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as models from './index';

// The web build's tree shaker lists a module's exports by their declared names only: a name
// exported by destructuring (`export const { A, B } = defineTwins(...)`) is left out of the
// barrel's `export *`, and a page importing it from '@/models' gets undefined.
const files = readdirSync(__dirname).filter((f) => f.endsWith('.ts') && !f.includes('.test.'));

describe('the model modules', () => {
  it.each(files)('%s exports every value under a declared name', (file) => {
    const source = readFileSync(join(__dirname, file), 'utf8');
    expect(source).not.toMatch(/^export\s+(const|let|var)\s*[{[]/m);
  });

  it('reach the barrel, twins included', () => {
    expect(models.Address.empty).toBeDefined();
    expect(models.PointsItem.fromJson({ id: 1 }).id).toBe('1');
    expect(models.AgentOption.empty).toBeDefined();
  });
});
