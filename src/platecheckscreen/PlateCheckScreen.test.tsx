// @vitest-environment jsdom
// The nameplate check in the DOM: the fields and picks it reads, today from the clock it is
// given, empty fields left empty, a failure that names its field in place of the earlier
// rows, and the record "Share result" hands on.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../frame/renderScreen';
import { fakeDialogsAndPhotoUrls } from '../ui/jsdomFakes';
import type { PlateReading } from '../nameplate/readerApi';
import { plateCheckTexts as texts } from './plateCheck';
import PlateCheckScreen from './PlateCheckScreen';

const reader = vi.hoisted(() => ({ readNameplate: vi.fn(), readFramed: vi.fn() }));
vi.mock('../nameplate/loadReader', () => ({ loadReader: async () => reader }));
const sharing = vi.hoisted(() => ({ shareText: vi.fn<(text: string) => Promise<string>>() }));
vi.mock('../platform/share', () => sharing);

beforeAll(fakeDialogsAndPhotoUrls);

afterEach(cleanup);

const midJune2026 = () => new Date(2026, 5, 15, 12);

function renderCheck() {
  renderScreen(<PlateCheckScreen clock={midJune2026} />);
  const field = (name: string) => screen.getByRole('textbox', { name });
  return {
    user: userEvent.setup(),
    mca: field(texts.mcaCaption),
    mocp: field(texts.mocpCaption),
    installed: field(texts.installedCaption),
    year: field(texts.yearCaption),
    list: (name: string) => screen.getByRole('combobox', { name }),
    check: screen.getByRole('button', { name: texts.calculateTooltip }),
    panel: screen.getByRole('region', { name: texts.resultsHeading }),
  };
}

/** A photo picked through the camera button, read as the reader stand-in was told. */
async function readPhoto(user: ReturnType<typeof userEvent.setup>) {
  const button = screen.getByRole('button', { name: 'Read Nameplate Photo' });
  const picker = button.parentElement?.querySelector<HTMLInputElement>('input[type="file"]');
  await user.upload(picker as HTMLInputElement, new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
  return screen.findByRole('dialog', { name: 'Nameplate Reading' });
}

// Whole texts at once, as a paste: what is read matters here, not the keystrokes.
const enter = (control: HTMLElement, text: string) =>
  fireEvent.change(control, { target: { value: text } });

/** The panel's rows as value and caption pairs, and any message in place of them. */
const rowsIn = (panel: HTMLElement) =>
  within(panel)
    .queryAllByText(/./, { selector: '.result-row p, .result-message' })
    .map((paragraph) => paragraph.textContent);

// A breaker on 12 AWG copper NM cable, picked as an inspector records what is there.
const installation = [
  [texts.protectionTypeCaption, 'Breaker'],
  [texts.wireSizeCaption, '12 AWG'],
  [texts.wireMaterialCaption, 'Copper'],
  [texts.insulationCaption, '60 °C (NM cable)'],
] as const;

describe('PlateCheckScreen', () => {
  it('opens with nothing of the installation assumed and an empty panel', () => {
    const { list, panel } = renderCheck();
    expect(list(texts.plateAllowsCaption)).toHaveValue('Fuse or HACR Breaker');
    for (const caption of [
      texts.protectionTypeCaption,
      texts.wireSizeCaption,
      texts.wireMaterialCaption,
      texts.insulationCaption,
      texts.refrigerantCaption,
    ])
      expect(list(caption)).toHaveValue('Not Recorded');
    expect(list(texts.equipmentTypeCaption)).toHaveValue('Central AC / Condensing Unit');
    expect(rowsIn(panel)).toEqual([]);
  });

  it('checks the fields and picks by the given clock; a pick waits for the next check', async () => {
    const { user, mca, mocp, installed, year, list, check, panel } = renderCheck();
    enter(mca, '17.9');
    enter(mocp, '35');
    enter(installed, '30');
    enter(year, '2008');
    enter(list(texts.refrigerantCaption), 'R-22');
    for (const [caption, option] of installation) enter(list(caption), option);
    fireEvent.click(check);
    expect(rowsIn(panel)).toEqual([
      "30 A breaker is within the plate's limits (17.9 A to 35 A)",
      'Protection',
      '35 A breaker or fuse',
      'Largest Protection Allowed',
      '12 AWG copper at 60 °C carries 20 A: meets the MCA of 17.9 A',
      'Wire',
      '12 AWG copper (60 °C)',
      'Smallest Wire for the MCA',
      'R-22: no new equipment since January 1, 2010; production and import ended January 1, 2020 (US EPA)',
      'Refrigerant',
      'About 18 years old; past the typical life of 10 to 15 years (NAHB 2007)',
      'Service Life',
    ]);

    enter(list(texts.plateAllowsCaption), 'Fuse Only');
    expect(within(panel).getByText('35 A breaker or fuse')).toBeInTheDocument();
    installed.focus();
    await user.keyboard('{Enter}');
    expect(within(panel).getByText('30 A breaker, but the plate allows fuses only')).toBeVisible();
    expect(within(panel).getByText('35 A fuse')).toBeInTheDocument();
    expect(installed).toHaveFocus();
  });

  it('fails on a bad field with its snack bar, names it in place of the earlier rows, and keeps the texts', async () => {
    const { mca, mocp, installed, year, check, panel } = renderCheck();
    const share = within(panel).getByRole('button', { name: 'Share result' });
    enter(mocp, '35');
    enter(installed, '40');
    fireEvent.click(check);
    expect(rowsIn(panel)).toContain("40 A protection is above the plate's maximum of 35 A");
    expect(share).toBeEnabled();

    for (const [input, text, problem] of [
      [year, '2027', texts.yearInvalid],
      [mca, '0', texts.mcaInvalid],
      [installed, '1e309', texts.installedInvalid],
      [mca, '1e308', texts.mcaInvalid],
      [mca, '1e-300', texts.mcaInvalid],
    ] as const) {
      enter(input, text);
      fireEvent.click(check);
      expect(screen.getByRole('alert')).toHaveTextContent(texts.failure);
      // nothing of the earlier check is left to pair with the new inputs
      expect(rowsIn(panel)).toEqual([problem]);
      expect(share).toBeDisabled();
      expect(input).toHaveValue(text);
      enter(input, '');
    }
  });

  it('says what to enter when a check finds nothing to check, with nothing to share', () => {
    const { mca, mocp, installed, year, check, panel } = renderCheck();
    expect(rowsIn(panel)).toEqual([]);
    for (const given of [{}, { mca: '17.9' }, { installed: '30' }]) {
      for (const [input, text] of [
        [mca, given.mca],
        [installed, given.installed],
      ] as const)
        enter(input, text ?? '');
      fireEvent.click(check);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(rowsIn(panel)).toEqual([texts.nothingToCheck]);
      expect(within(panel).getByRole('button', { name: 'Share result' })).toBeDisabled();
    }
    for (const input of [mocp, year]) expect(input).toHaveValue('');
  });

  it('marks the red and amber rows in the shared text', async () => {
    const { mca, mocp, installed, year, list, check, panel } = renderCheck();
    enter(mca, '017.90');
    enter(mocp, '35');
    enter(installed, '40');
    enter(year, '2008');
    enter(list(texts.protectionTypeCaption), 'Breaker');
    enter(list(texts.plateAllowsCaption), 'Fuse Only');
    fireEvent.click(check);
    sharing.shareText.mockResolvedValueOnce('copied');
    await userEvent.setup().click(within(panel).getByRole('button', { name: 'Share result' }));
    expect(sharing.shareText).toHaveBeenCalledOnce();
    expect(sharing.shareText.mock.calls[0]?.[0]).toBe(
      [
        'Nameplate Check',
        'Recorded: 2026-06-15 12:00',
        '',
        // amps as the check read them; a pick not recorded is left out, as an empty field
        'Minimum Circuit Ampacity: 17.9 A',
        'Maximum Overcurrent Protection: 35 A',
        'Plate Allows: Fuse Only',
        'Installed Protection: 40 A',
        'Protection Type: Breaker',
        'Equipment Type: Central AC / Condensing Unit',
        'Year of Manufacture: 2008',
        '',
        "FAIL: Protection: 40 A breaker is above the plate's maximum of 35 A; a breaker where the plate allows fuses only",
        'Largest Protection Allowed: 35 A fuse',
        'CHECK: Service Life: About 18 years old; past the typical life of 10 to 15 years (NAHB 2007)',
        '',
        'Korvane HVAC Calculator',
      ].join('\n'),
    );
  });

  it('fills the plate from a photo, its year through the decoder, and checks it on Use', async () => {
    const { user, mca, mocp, installed, year, list, panel } = renderCheck();
    enter(installed, '40');
    for (const [caption, option] of installation) enter(list(caption), option);
    enter(list(texts.wireSizeCaption), '10 AWG');
    const plate: PlateReading = {
      draft: {
        manufacturer: 'Tempstar',
        serial: { value: 'L970751855', uncertain: [] },
        model: undefined,
      },
      lines: [],
      ratings: {
        mca: { value: '17.9', uncertain: [] },
        mocp: { value: '35', uncertain: [] },
        plateAllows: 'Fuse or HACR Breaker',
        refrigerant: 'R-22',
        severalRows: false,
      },
    };
    reader.readNameplate.mockResolvedValueOnce(plate);
    // the camera button sits in the MCA row
    expect(mca.closest('.input-row')).toContainElement(
      screen.getByRole('button', { name: 'Read Nameplate Photo' }),
    );
    const dialog = await readPhoto(user);
    // a name printed on the unit decodes by its family's rules
    expect(await within(dialog).findByDisplayValue('1997')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Use' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect([mca, mocp, installed, year].map((input) => (input as HTMLInputElement).value)).toEqual([
      '17.9',
      '35',
      '40',
      '1997',
    ]);
    expect(list(texts.refrigerantCaption)).toHaveValue('R-22');
    expect(list(texts.wireSizeCaption)).toHaveValue('10 AWG');
    expect(rowsIn(panel)).toEqual([
      "40 A breaker is above the plate's maximum of 35 A",
      'Protection',
      '35 A breaker or fuse',
      'Largest Protection Allowed',
      '10 AWG copper at 60 °C carries 30 A: meets the MCA of 17.9 A',
      'Wire',
      '12 AWG copper (60 °C)',
      'Smallest Wire for the MCA',
      'R-22: no new equipment since January 1, 2010; production and import ended January 1, 2020 (US EPA)',
      'Refrigerant',
      'About 29 years old; past the typical life of 10 to 15 years (NAHB 2007)',
      'Service Life',
    ]);
  });

  it('fills from a photo only what the reading found, keeping the check’s own fields and picks', async () => {
    const { user, mca, mocp, year, list } = renderCheck();
    enter(mca, '20');
    enter(year, '2010');
    enter(list(texts.plateAllowsCaption), 'Fuse Only');
    enter(list(texts.refrigerantCaption), 'R-22');
    reader.readNameplate.mockResolvedValueOnce({
      draft: { manufacturer: undefined, serial: undefined, model: undefined },
      lines: [],
      ratings: {
        mca: undefined,
        mocp: { value: '35', uncertain: [] },
        plateAllows: undefined,
        refrigerant: undefined,
        severalRows: false,
      },
    } satisfies PlateReading);
    const dialog = await readPhoto(user);
    await user.click(within(dialog).getByRole('button', { name: 'Use' }));

    expect([mca, mocp, year].map((input) => (input as HTMLInputElement).value)).toEqual([
      '20',
      '35',
      '2010',
    ]);
    expect(list(texts.plateAllowsCaption)).toHaveValue('Fuse Only');
    expect(list(texts.refrigerantCaption)).toHaveValue('R-22');
  });

  it('marks a year worked out from a marked serial, and the service life worked out from it', async () => {
    const { user, year, check, panel } = renderCheck();
    const mark = 'From a photo reading: check the serial';
    reader.readNameplate.mockResolvedValueOnce({
      draft: {
        manufacturer: 'Tempstar',
        serial: { value: 'L970751855', uncertain: [2] },
        model: undefined,
      },
      lines: [],
    } satisfies PlateReading);
    const dialog = await readPhoto(user);
    expect(await within(dialog).findByDisplayValue('1997')).toHaveAccessibleDescription(mark);
    await user.click(within(dialog).getByRole('button', { name: 'Use' }));

    expect(year).toHaveValue('1997');
    expect(year).toHaveAccessibleDescription(mark);
    expect(rowsIn(panel)).toEqual([
      'About 29 years old; past the typical life of 10 to 15 years (NAHB 2007)',
      mark,
      'Service Life',
    ]);
    sharing.shareText.mockResolvedValueOnce('copied');
    await user.click(within(panel).getByRole('button', { name: 'Share result' }));
    expect(sharing.shareText.mock.lastCall?.[0]).toContain(
      [
        `Year of Manufacture: 1997\n  ${mark}`,
        '',
        `CHECK: Service Life: About 29 years old; past the typical life of 10 to 15 years (NAHB 2007)\n  ${mark}`,
      ].join('\n'),
    );

    // the year typed over is the user's own
    enter(year, '1998');
    expect(year).not.toHaveAccessibleDescription(/./);
    fireEvent.click(check);
    expect(within(panel).queryByText(mark)).not.toBeInTheDocument();
  });
});
