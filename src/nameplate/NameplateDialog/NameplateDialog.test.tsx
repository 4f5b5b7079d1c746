// @vitest-environment jsdom
// The reading dialog in the DOM, with the reader stood in for: what was found fills it,
// unsure characters are marked until the user edits them, a box dragged or a line tapped on
// the photo is handed to the reader in the photo's own pixels and fills its field, and a
// file that could not be read says why under no image at all.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NameplateDialog, type RatingsOffer } from '.';
import type { Box, TextLine } from '../../core/plateText';
import type { PhotoProblem, PlateDraft, PlateReading, RatingsDraft, ReadField } from '../readerApi';
import { fakeDialogsAndPhotoUrls } from '../../ui/jsdomFakes';
import { unitNames } from '../../data/unitNames';

beforeAll(fakeDialogsAndPhotoUrls);

// The photo's well measures 400 x 300 CSS pixels; the photo is 2000 x 1000, so at zoom 1
// it shows 400 x 200, 50 pixels below the well's top, 5 photo pixels to a CSS pixel.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 400, 300),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const line = (text: string, box: Box): TextLine => ({ text, box, angle: 0, words: [] });

const found: PlateDraft = {
  manufacturer: 'Carrier',
  serial: { value: '3403A12345', uncertain: [2] },
  model: { value: '24ABB336A003', uncertain: [] },
};

const nothing: PlateDraft = { manufacturer: undefined, serial: undefined, model: undefined };

function reading(draft: PlateDraft, problem?: PhotoProblem): PlateReading {
  if (problem) return { draft, problem, lines: [] };
  return {
    draft,
    size: { width: 2000, height: 1000 },
    preview: new Blob(['preview'], { type: 'image/jpeg' }),
    lines: [
      line('MODEL NO. GSX140361KB', { x: 200, y: 400, width: 1200, height: 80 }),
      line('SERIAL NO. 1503123456', { x: 200, y: 600, width: 1200, height: 80 }),
    ],
  };
}

function open(
  plate: PlateReading,
  readFramed = vi.fn(async () => undefined as ReadField | undefined),
  ratings?: RatingsOffer,
) {
  const onUse = vi.fn();
  const photo = new Blob(['full'], { type: 'image/jpeg' });
  render(
    <NameplateDialog
      open
      photo={photo}
      reading={plate}
      reader={{ readFramed }}
      fallbackManufacturer={ratings ? undefined : 'Goodman'}
      ratings={ratings}
      onUse={onUse}
      onCancel={() => undefined}
    />,
  );
  return { onUse, readFramed, photo };
}

const viewport = () => screen.getByTestId('nameplate-viewport');

function drag(from: [number, number], to: [number, number]) {
  const [x0, y0] = from;
  const [x1, y1] = to;
  fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: x0, clientY: y0 });
  fireEvent.pointerMove(viewport(), {
    pointerId: 1,
    clientX: (x0 + x1) / 2,
    clientY: (y0 + y1) / 2,
  });
  fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: x1, clientY: y1 });
  fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: x1, clientY: y1 });
}

function tap(x: number, y: number) {
  fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: x, clientY: y });
}

function expectBox(actual: unknown, expected: Box) {
  const box = actual as Box;
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(box[key], key).toBeCloseTo(expected[key], 6);
}

describe('NameplateDialog', () => {
  it('shows what was read, marks the unsure characters until they are edited, and uses the fields', async () => {
    const user = userEvent.setup();
    const { onUse } = open(reading(found));
    expect(screen.getByRole('dialog', { name: 'Nameplate Reading' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Nameplate photo' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    expect(screen.getByRole('combobox', { name: 'Manufacturer' })).toHaveValue('Carrier');
    const serial = screen.getByRole('textbox', { name: 'Serial Number' });
    expect(serial).toHaveValue('3403A12345');
    expect(serial).toHaveAccessibleDescription(/Check the marked characters/);
    expect(screen.getByText('0', { selector: 'mark' })).toBeInTheDocument();
    expect(screen.queryByText(/No serial number found/)).not.toBeInTheDocument();
    // the ratings are the nameplate check's alone
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Frame MCA' })).not.toBeInTheDocument();

    await user.clear(serial);
    await user.type(serial, '3403A12346');
    expect(screen.queryByText('Check the marked characters')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Use' }));
    expect(onUse).toHaveBeenCalledWith({
      manufacturer: 'Carrier',
      serial: '3403A12346',
      model: '24ABB336A003',
    });
  });

  it('says which values came from a barcode, until the user edits them', async () => {
    const user = userEvent.setup();
    open(
      reading({
        manufacturer: 'Goodman',
        serial: { value: '1503123456', uncertain: [], fromCode: true },
        model: { value: 'GSX140361KB', uncertain: [] },
      }),
    );
    const serial = screen.getByRole('textbox', { name: 'Serial Number' });
    expect(serial).toHaveAccessibleDescription('Read from the barcode');
    expect(screen.getByRole('textbox', { name: 'Model Number' })).not.toHaveAccessibleDescription();
    expect(screen.getAllByText('Read from the barcode')).toHaveLength(1);

    await user.type(serial, '7');
    expect(screen.queryByText('Read from the barcode')).not.toBeInTheDocument();
  });

  it('hands over whether the serial stands as read with marked characters', async () => {
    const user = userEvent.setup();
    const { onUse } = open(reading(found));
    const use = screen.getByRole('button', { name: 'Use' });
    await user.click(use);
    expect(onUse).toHaveBeenLastCalledWith(expect.objectContaining({ serialMarked: true }));
    // corrected by the user: no longer the reading's
    const serial = screen.getByRole('textbox', { name: 'Serial Number' });
    await user.type(serial, '9');
    await user.click(use);
    expect(onUse.mock.lastCall?.[0]).not.toHaveProperty('serialMarked');
    // read surely: nothing to mark
    cleanup();
    const sure = open(reading({ ...found, serial: { value: '3403A12345', uncertain: [] } }));
    await user.click(screen.getByRole('button', { name: 'Use' }));
    expect(sure.onUse.mock.lastCall?.[0]).not.toHaveProperty('serialMarked');
  });

  it('asks for the serial to be framed or typed when none was found, offering the screen’s manufacturer', () => {
    open(reading(nothing));
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
      'No serial number found; frame it or type it in',
    );
    expect(screen.getByRole('combobox', { name: 'Manufacturer' })).toHaveValue('Goodman');
    expect(screen.getByRole('textbox', { name: 'Serial Number' })).toHaveValue('');
  });

  it('offered the model alone, asks for it to be framed or typed when none was found', () => {
    render(
      <NameplateDialog
        open
        modelOnly
        photo={new Blob(['full'], { type: 'image/jpeg' })}
        reading={reading(nothing)}
        reader={{ readFramed: vi.fn() }}
        onUse={() => undefined}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
      'No model number found; frame it or type it in',
    );
    expect(screen.getByRole('textbox', { name: 'Model Number' })).toHaveValue('');
  });

  // Use never empties a field of the screen: it waits for a value, found or typed.
  it.each<[string, PlateReading, boolean, string]>([
    ['a file that is not a picture', reading(nothing, 'not-picture'), false, 'Serial Number'],
    ['a reading that found nothing', reading(nothing), false, 'Serial Number'],
    ['a reading that found no model', reading(nothing), true, 'Model Number'],
  ])('disables Use after %s until a value is typed', async (_, plate, modelOnly, caption) => {
    const user = userEvent.setup();
    const onUse = vi.fn();
    render(
      <NameplateDialog
        open
        modelOnly={modelOnly}
        photo={new Blob(['full'], { type: 'image/jpeg' })}
        reading={plate}
        reader={{ readFramed: vi.fn() }}
        fallbackManufacturer="Goodman"
        onUse={onUse}
        onCancel={() => undefined}
      />,
    );
    const use = screen.getByRole('button', { name: 'Use' });
    expect(use).toBeDisabled();
    await user.click(use);
    expect(onUse).not.toHaveBeenCalled();
    const field = screen.getByRole('textbox', { name: caption });
    await user.type(field, '  ');
    expect(use).toBeDisabled();
    await user.type(field, '0805123456');
    expect(use).toBeEnabled();
    await user.click(use);
    expect(onUse).toHaveBeenCalledWith(
      modelOnly
        ? { manufacturer: 'Goodman', model: '0805123456' }
        : { manufacturer: 'Goodman', serial: '0805123456' },
    );
  });

  it('offers the other names printed on units after the 27 brands', () => {
    open(reading(found));
    const select = screen.getByRole('combobox', { name: 'Manufacturer' });
    const options = within(select).getAllByRole('option');
    expect(options).toHaveLength(27 + unitNames.length);
    const group = within(select).getByRole('group', { name: 'Other Names on the Unit' });
    expect(within(group).getAllByRole('option')[0]).toHaveTextContent('Tempstar');
    expect(options[27]).toHaveTextContent('Tempstar');
  });

  it.each<[PhotoProblem, string]>([
    ['not-picture', 'This file is not a picture'],
    ['too-large', 'This photo is too large to read (over 40 MB)'],
    ['too-many-pixels', 'This photo is too large to read (over 100 megapixels)'],
    ['cannot-open', 'This photo could not be opened on this device'],
  ])(
    'says what was wrong with a %s file, under no image, and keeps the fields',
    (problem, text) => {
      open(reading(nothing, problem));
      expect(screen.getByRole('dialog')).toHaveAccessibleDescription(text);
      expect(screen.queryByRole('img')).not.toBeInTheDocument();
      expect(screen.queryByText(/No serial number found/)).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Frame|Zoom/ })).not.toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'Serial Number' })).toBeEnabled();
    },
  );

  it('zooms by its buttons, within limits, the photo whole at zoom 1', async () => {
    const user = userEvent.setup();
    open(reading(found));
    const photo = screen.getByRole('img', { name: 'Nameplate photo' });
    const zoomIn = screen.getByRole('button', { name: 'Zoom In' });
    const zoomOut = screen.getByRole('button', { name: 'Zoom Out' });
    expect(photo).toHaveStyle({
      width: '400px',
      height: '200px',
      transform: 'translate(0px, 50px)',
    });
    expect(zoomOut).toBeDisabled();

    await user.click(zoomIn);
    // 1.5 times about the well's middle: the photo's middle stays there
    expect(photo).toHaveStyle({
      width: '600px',
      height: '300px',
      transform: 'translate(-100px, 0px)',
    });
    for (let i = 0; i < 10; i += 1) await user.click(zoomIn);
    expect(zoomIn).toBeDisabled();
    expect(photo).toHaveStyle({ width: '3200px' });
    for (let i = 0; i < 10; i += 1) await user.click(zoomOut);
    expect(zoomOut).toBeDisabled();
    expect(photo).toHaveStyle({ width: '400px', transform: 'translate(0px, 50px)' });
  });

  it.each<[string, number, [number, number], [number, number], Box]>([
    ['whole', 0, [100, 100], [300, 150], { x: 500, y: 250, width: 1000, height: 250 }],
    [
      'drawn from its lower right',
      0,
      [300, 150],
      [100, 100],
      { x: 500, y: 250, width: 1000, height: 250 },
    ],
    ['past its edges', 0, [-20, 20], [120, 120], { x: 0, y: 0, width: 600, height: 350 }],
    [
      'zoomed once',
      1,
      [100, 75],
      [300, 150],
      { x: 2000 / 3, y: 250, width: 2000 / 3, height: 250 },
    ],
  ])(
    'reads a box dragged over the photo shown %s in the photo’s pixels and fills the field with its marks',
    async (_shown, zoomIns, from, to, box) => {
      const user = userEvent.setup();
      let finish: (field: ReadField) => void = () => undefined;
      const readFramed = vi.fn(
        () =>
          new Promise<ReadField | undefined>((resolve) => {
            finish = resolve;
          }),
      );
      const { photo } = open(reading(nothing), readFramed);
      await user.selectOptions(screen.getByRole('combobox', { name: 'Manufacturer' }), 'Tempstar');
      for (let i = 0; i < zoomIns; i += 1)
        await user.click(screen.getByRole('button', { name: 'Zoom In' }));
      const frame = screen.getByRole('button', { name: 'Frame Serial Number' });
      expect(frame).toHaveAttribute('aria-pressed', 'false');
      await user.click(frame);
      expect(frame).toHaveAttribute('aria-pressed', 'true');

      drag(from, to);
      expect(readFramed).toHaveBeenCalledOnce();
      const [photoArg, boxArg, field, brand] = readFramed.mock.calls[0] as unknown as unknown[];
      expect(photoArg).toBe(photo);
      expectBox(boxArg, box);
      // a name printed on the unit is read by the rules of the brand whose serials it carries
      expect([field, brand]).toEqual(['serial', 'Heil']);
      expect(frame).toHaveAttribute('aria-pressed', 'false');

      // busy, and the dialog still usable meanwhile
      const serial = screen.getByRole('textbox', { name: 'Serial Number' });
      expect(serial).toHaveAttribute('aria-busy', 'true');
      expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain(
        'Reading the framed serial number…',
      );
      await user.type(screen.getByRole('textbox', { name: 'Model Number' }), 'X1');
      expect(screen.getByRole('textbox', { name: 'Model Number' })).toHaveValue('X1');

      await act(async () => finish({ value: '5B03123456', uncertain: [1] }));
      expect(serial).toHaveValue('5B03123456');
      expect(serial).not.toHaveAttribute('aria-busy');
      expect(serial).toHaveAccessibleDescription(/Check the marked characters/);
      expect(screen.getByText('B', { selector: 'mark' })).toBeInTheDocument();
      expect(screen.queryByText(/No serial number found/)).not.toBeInTheDocument();
    },
  );

  it('reads the line under a tap as the field pressed, and says so when a frame gave nothing', async () => {
    const user = userEvent.setup();
    const readFramed = vi.fn(async () => undefined as ReadField | undefined);
    readFramed.mockResolvedValueOnce({ value: 'GSX140361KB', uncertain: [] });
    open(reading(found), readFramed);
    const model = screen.getByRole('textbox', { name: 'Model Number' });

    await user.click(screen.getByRole('button', { name: 'Frame Model Number' }));
    // beside every line: nothing is read and the frame stays on for a drag
    tap(20, 60);
    expect(readFramed).not.toHaveBeenCalled();
    // photo (500, 420): inside the model line, given a quarter of its height around it
    tap(100, 134);
    expect(readFramed).toHaveBeenCalledOnce();
    const [, box, field] = readFramed.mock.calls[0] as unknown as unknown[];
    expectBox(box, { x: 180, y: 380, width: 1240, height: 120 });
    expect(field).toBe('model');
    expect(await screen.findByDisplayValue('GSX140361KB')).toBe(model);

    // a second frame that reads nothing leaves the value and says so
    await user.click(screen.getByRole('button', { name: 'Frame Model Number' }));
    tap(100, 174);
    expect(
      await screen.findByText(
        'Nothing read in the frame; frame the model number again or type it in',
      ),
    ).toBeInTheDocument();
    expect(model).toHaveValue('GSX140361KB');
  });

  it('pans the zoomed photo by the arrow keys and zooms by + and -, a Tab stop only while zoomed', async () => {
    const user = userEvent.setup();
    open(reading(found));
    const photo = screen.getByRole('img', { name: 'Nameplate photo' });
    expect(viewport()).toHaveAttribute('tabindex', '-1');
    const zoomIn = screen.getByRole('button', { name: 'Zoom In' });
    await user.click(zoomIn);
    await user.click(zoomIn);
    const well = screen.getByRole('group', { name: 'Zoomed photo, moved by the arrow keys' });
    expect(well).toHaveAttribute('tabindex', '0');
    expect(photo).toHaveStyle({ width: '900px', transform: 'translate(-250px, -75px)' });
    well.focus();
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(photo).toHaveStyle({ transform: 'translate(-350px, -150px)' });
    // held at the photo's edges however often pressed
    await user.keyboard('{ArrowDown}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(photo).toHaveStyle({ transform: 'translate(0px, -150px)' });
    await user.keyboard('+');
    expect(photo).toHaveStyle({ width: '1350px' });
    await user.keyboard('---');
    expect(photo).toHaveStyle({ width: '400px', transform: 'translate(0px, 50px)' });
    expect(viewport()).toHaveAttribute('tabindex', '-1');
  });

  it('pans and zooms by drag, double tap and pinch when no field is being framed', () => {
    const readFramed = vi.fn(async () => undefined as ReadField | undefined);
    open(reading(found), readFramed);
    const photo = screen.getByRole('img', { name: 'Nameplate photo' });
    tap(200, 150);
    tap(200, 150);
    expect(photo).toHaveStyle({ width: '1000px', transform: 'translate(-300px, -100px)' });
    drag([200, 150], [250, 100]);
    expect(photo).toHaveStyle({ transform: 'translate(-250px, -150px)' });
    tap(200, 150);
    tap(200, 150);
    expect(photo).toHaveStyle({ width: '400px', transform: 'translate(0px, 50px)' });

    // two fingers drawn apart to twice their distance, about the well's middle
    fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 150, clientY: 150 });
    fireEvent.pointerDown(viewport(), { pointerId: 2, clientX: 250, clientY: 150 });
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 100, clientY: 150 });
    fireEvent.pointerMove(viewport(), { pointerId: 2, clientX: 300, clientY: 150 });
    fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 100, clientY: 150 });
    fireEvent.pointerUp(viewport(), { pointerId: 2, clientX: 300, clientY: 150 });
    expect(photo).toHaveStyle({ width: '800px', transform: 'translate(-200px, -50px)' });
    expect(readFramed).not.toHaveBeenCalled();
  });

  describe('for the nameplate check', () => {
    const plateAllows = ['Fuse or HACR Breaker', 'Fuse Only'];
    const refrigerants = ['Not Recorded', 'R-22', 'R-410A', 'R-32', 'R-454B', 'Other'];
    const rated: RatingsDraft = {
      mca: { value: '17.9', uncertain: [1] },
      mocp: { value: '35', uncertain: [] },
      plateAllows: 'Fuse Only',
      refrigerant: 'R-22',
      severalRows: false,
    };
    // the year a serial decodes to: the year of its first four digits, from 1990 on
    const yearOf = vi.fn(async (manufacturer: string, serial: string) =>
      manufacturer !== '' && /^(199|20)/.test(serial) ? serial.slice(0, 4) : undefined,
    );
    const offer: RatingsOffer = { plateAllows, refrigerants, yearOf };
    const withRatings = (draft: PlateDraft, ratings: RatingsDraft | undefined) => ({
      ...reading(draft),
      ...(ratings && { ratings }),
    });
    const goodman: PlateDraft = {
      manufacturer: 'Goodman',
      serial: { value: '2015031234', uncertain: [] },
      model: { value: 'GSX140361KB', uncertain: [] },
    };
    const field = (name: string) => screen.getByRole('textbox', { name });
    const list = (name: string) => screen.getByRole('combobox', { name });

    it('offers the ratings as read, the brand, the serial and its year, and uses them all', async () => {
      const user = userEvent.setup();
      const { onUse } = open(withRatings(goodman, rated), undefined, offer);
      const mca = field('Minimum Circuit Ampacity (MCA)');
      expect(mca).toHaveValue('17.9');
      expect(mca).toHaveAccessibleDescription(/Check the marked characters/);
      expect(screen.getByText('7', { selector: 'mark' })).toBeInTheDocument();
      expect(mca).toHaveAttribute('inputmode', 'decimal');
      expect(field('Maximum Overcurrent Protection (MOCP)')).toHaveValue('35');
      expect(list('Plate Allows')).toHaveValue('Fuse Only');
      expect(list('Refrigerant')).toHaveValue('R-22');
      expect(
        within(list('Refrigerant'))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(refrigerants);
      expect(list('Manufacturer')).toHaveValue('Goodman');
      expect(field('Serial Number')).toHaveValue('2015031234');
      expect(await screen.findByDisplayValue('2015')).toBe(field('Year of Manufacture'));
      expect(screen.queryByRole('textbox', { name: 'Model Number' })).not.toBeInTheDocument();
      expect(screen.getByRole('dialog')).not.toHaveAccessibleDescription(/./);

      await user.clear(field('Maximum Overcurrent Protection (MOCP)'));
      await user.type(field('Maximum Overcurrent Protection (MOCP)'), '40');
      await user.selectOptions(list('Plate Allows'), 'Fuse or HACR Breaker');
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse).toHaveBeenCalledWith({
        manufacturer: 'Goodman',
        serial: '2015031234',
        // as the other screens' dialogs hand over what they do not show
        model: 'GSX140361KB',
        ratings: {
          mca: '17.9',
          mocp: '40',
          plateAllows: 'Fuse or HACR Breaker',
          refrigerant: 'R-22',
          year: '2015',
        },
        // the MCA left as read keeps its unsure character for a site record
        marks: { mca: [1] },
      });
    });

    // ratings found, serial found, what the dialog says
    it.each<[string, RatingsDraft | undefined, PlateDraft, string]>([
      [
        'two supplies: the first row’s figures',
        { ...rated, severalRows: true },
        goodman,
        "This plate rates more than one supply; these are its first row's figures",
      ],
      [
        'no rating and no serial',
        undefined,
        nothing,
        'No MCA or MOCP found; frame them or type them in No serial number found; frame it or type it in',
      ],
      ['an MOCP alone is a rating found', { ...rated, mca: undefined }, goodman, ''],
    ])('%s', async (_, ratings, draft, description) => {
      open(withRatings(draft, ratings), undefined, offer);
      expect(screen.getByRole('dialog')).toHaveAccessibleDescription(description);
      await act(async () => undefined);
    });

    it('keeps the year with the brand and serial as they are corrected, until a year is typed', async () => {
      const user = userEvent.setup();
      const { onUse } = open(
        withRatings({ ...goodman, manufacturer: undefined }, rated),
        undefined,
        offer,
      );
      // no brand found: none is guessed, so no year either
      expect(list('Manufacturer')).toHaveValue('');
      expect(within(list('Manufacturer')).getAllByRole('option')[0]).toHaveTextContent('Not Found');
      const year = field('Year of Manufacture');
      await act(async () => undefined);
      expect(yearOf).toHaveBeenLastCalledWith('', '2015031234');
      expect(year).toHaveValue('');

      await user.selectOptions(list('Manufacturer'), 'Tempstar');
      expect(await screen.findByDisplayValue('2015')).toBe(year);
      await user.clear(field('Serial Number'));
      await user.type(field('Serial Number'), '1998');
      await waitFor(() => expect(year).toHaveValue('1998'));
      await user.clear(field('Serial Number'));
      await user.type(field('Serial Number'), 'L97');
      await waitFor(() => expect(year).toHaveValue(''));

      // a year of the user's own stands whatever the serial says
      await user.type(year, '1997');
      await user.clear(field('Serial Number'));
      await user.type(field('Serial Number'), '2003');
      await act(async () => undefined);
      expect(year).toHaveValue('1997');
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse).toHaveBeenCalledWith(
        expect.objectContaining({
          manufacturer: 'Tempstar',
          ratings: expect.objectContaining({ year: '1997' }),
        }),
      );
    });

    it('hands over only the ratings found or given, so the check keeps its own', async () => {
      const user = userEvent.setup();
      const mcaOnly: RatingsDraft = {
        ...rated,
        mocp: undefined,
        plateAllows: undefined,
        refrigerant: undefined,
      };
      const { onUse } = open(
        withRatings({ ...goodman, serial: undefined }, mcaOnly),
        undefined,
        offer,
      );
      await act(async () => undefined);
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse).toHaveBeenLastCalledWith({
        manufacturer: 'Goodman',
        model: 'GSX140361KB',
        ratings: { mca: '17.9' },
        // the MCA stands as read, with its unsure character still marked for a record
        marks: { mca: [1] },
      });
      // a pick the user made counts as given, whatever it is
      await user.selectOptions(list('Plate Allows'), 'Fuse or HACR Breaker');
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse).toHaveBeenLastCalledWith(
        expect.objectContaining({
          ratings: { mca: '17.9', plateAllows: 'Fuse or HACR Breaker' },
        }),
      );
    });

    it('disables Use while it holds no rating and no year', async () => {
      const user = userEvent.setup();
      open(withRatings(nothing, undefined), undefined, offer);
      await act(async () => undefined);
      const use = screen.getByRole('button', { name: 'Use' });
      // the brand and serial feed the year alone
      await user.type(field('Serial Number'), 'L97');
      expect(use).toBeDisabled();
      await user.type(field('Minimum Circuit Ampacity (MCA)'), '17.9');
      expect(use).toBeEnabled();
    });

    it('marks the year worked out from a marked serial, until the serial or the year is typed', async () => {
      const user = userEvent.setup();
      const marked = { ...goodman, serial: { value: '2015031234', uncertain: [3] } };
      const { onUse } = open(withRatings(marked, rated), undefined, offer);
      const year = field('Year of Manufacture');
      await waitFor(() => expect(year).toHaveValue('2015'));
      expect(year).toHaveAccessibleDescription('From a photo reading: check the serial');
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse).toHaveBeenLastCalledWith(
        expect.objectContaining({
          serialMarked: true,
          ratings: expect.objectContaining({ year: '2015', yearMarked: true }),
        }),
      );

      // the serial corrected: its year is the user's reading now
      await user.clear(field('Serial Number'));
      await user.type(field('Serial Number'), '2016031234');
      await waitFor(() => expect(year).toHaveValue('2016'));
      expect(year).not.toHaveAccessibleDescription(/./);
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse.mock.lastCall?.[0].ratings).not.toHaveProperty('yearMarked');

      // put back as read, then the year typed over: the user's own
      await user.clear(field('Serial Number'));
      await user.type(field('Serial Number'), '2015031234');
      await waitFor(() => expect(year).toHaveAccessibleDescription(/check the serial/));
      await user.type(year, '{Backspace}4');
      expect(year).not.toHaveAccessibleDescription(/./);
      await user.click(screen.getByRole('button', { name: 'Use' }));
      expect(onUse.mock.lastCall?.[0].ratings).toEqual(
        expect.not.objectContaining({ yearMarked: true }),
      );
    });

    it('leaves the year empty when the decoder cannot load', async () => {
      open(withRatings(goodman, rated), undefined, {
        ...offer,
        yearOf: () => Promise.reject(new Error('offline')),
      });
      await act(async () => undefined);
      expect(field('Year of Manufacture')).toHaveValue('');
    });

    it('reads a box framed for a rating as its figure, marked where the reader was unsure', async () => {
      const user = userEvent.setup();
      const readFramed = vi.fn(async () => ({ value: '30', uncertain: [1] }) as ReadField);
      open(withRatings(goodman, undefined), readFramed, offer);
      expect(screen.getByRole('dialog')).toHaveAccessibleDescription(/No MCA or MOCP found/);
      // nothing on the plate for a pick: the list's first, as the screen starts
      expect(list('Plate Allows')).toHaveValue('Fuse or HACR Breaker');
      expect(list('Refrigerant')).toHaveValue('Not Recorded');
      const frame = screen.getByRole('button', { name: 'Frame MOCP' });
      expect(
        screen.getAllByRole('button', { name: /^Frame / }).map((button) => button.textContent),
      ).toEqual(['Frame MCA', 'Frame MOCP', 'Frame Serial Number']);
      await user.click(frame);
      expect(screen.getByText('Drag over the maximum fuse or breaker size, or tap its line'));
      drag([100, 100], [300, 150]);
      expect(readFramed).toHaveBeenCalledWith(
        expect.any(Blob),
        expect.anything(),
        'mocp',
        'Goodman',
      );
      const mocp = field('Maximum Overcurrent Protection (MOCP)');
      await waitFor(() => expect(mocp).toHaveValue('30'));
      expect(mocp).toHaveAccessibleDescription(/Check the marked characters/);
      expect(screen.getByRole('dialog')).not.toHaveAccessibleDescription(/No MCA or MOCP/);
    });
  });
});
