import { describe, expect, it, vi } from 'vitest';
import { shareText, type ShareNavigator, type ShareOutcome } from './share';

const refused = (name: string) => () => Promise.reject(new DOMException('no', name));
const done = () => Promise.resolve();
const clipboard = { writeText: done };

describe('shareText', () => {
  it.each<{ device: string; navigator: ShareNavigator | undefined; outcome: ShareOutcome }>([
    { device: 'a share sheet', navigator: { share: done, clipboard }, outcome: 'shared' },
    {
      device: 'a share the user cancels',
      navigator: { share: refused('AbortError'), clipboard },
      outcome: 'cancelled',
    },
    {
      device: 'a share refused otherwise',
      navigator: { share: refused('NotAllowedError'), clipboard },
      outcome: 'copied',
    },
    {
      device: 'a share that throws at once',
      navigator: {
        share: () => {
          throw new TypeError('bad');
        },
        clipboard,
      },
      outcome: 'copied',
    },
    {
      device: 'a sheet that cannot take text',
      navigator: { share: done, canShare: () => false, clipboard },
      outcome: 'copied',
    },
    { device: 'no share sheet', navigator: { clipboard }, outcome: 'copied' },
    {
      device: 'a clipboard that refuses',
      navigator: { clipboard: { writeText: refused('NotAllowedError') } },
      outcome: 'copy-failed',
    },
    {
      device: 'a share refused, then the clipboard',
      navigator: {
        share: refused('NotAllowedError'),
        clipboard: { writeText: refused('NotAllowedError') },
      },
      outcome: 'copy-failed',
    },
    { device: 'neither', navigator: {}, outcome: 'copy-failed' },
    { device: 'no navigator', navigator: undefined, outcome: 'copy-failed' },
  ])('$device: $outcome', async ({ navigator, outcome }) => {
    await expect(shareText('Dew Point', navigator)).resolves.toBe(outcome);
  });

  it('hands over the text alone', async () => {
    const share = vi.fn(done);
    const writeText = vi.fn(done);
    await shareText('Dew Point\n\nKorvane HVAC Calculator', { share });
    await shareText('Sq. Ft.', { clipboard: { writeText } });
    expect(share).toHaveBeenCalledWith({ text: 'Dew Point\n\nKorvane HVAC Calculator' });
    expect(writeText).toHaveBeenCalledWith('Sq. Ft.');
  });
});
