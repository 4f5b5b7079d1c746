import { describe, it, expect } from 'vitest';
import { eula } from './eula';

const headings = [
  '1. USE OF APPLICATION',
  '2. PROPRIETARY RIGHTS',
  '3. THE COMPANY TERMS OF SERVICE AND PRIVACY POLICY',
  '4. U.S. GOVERNMENT RESTRICTED RIGHTS',
  '5. EXPORT RESTRICTIONS',
  '6. TERMINATION',
  '7. INDEMNITY',
  '8. DISCLAIMER OF WARRANTIES',
  '9. LIMITATION OF LIABILITY',
  '10. MISCELLANEOUS',
];

// The final line feed leaves one empty piece after the split.
const lines = eula.split('\n').slice(0, -1);

describe('eula', () => {
  it('has 33 lines, each ended by a line feed, and opens with the binding paragraph', () => {
    expect(eula.endsWith('\n')).toBe(true);
    expect(lines).toHaveLength(33);
    expect(lines).not.toContain('');
    expect(eula.startsWith('By downloading')).toBe(true);
  });

  it('carries the ten section headings as whole lines, in order', () => {
    const positions = headings.map((heading) => lines.indexOf(heading));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('uses curly quotes and the trademark sign, never straight quotes', () => {
    expect(eula).toContain('“The Company”');
    expect(eula).toContain('™');
    expect(eula).toContain('’');
    expect(eula).not.toMatch(/["']/);
  });
});
