// The nine home-screen tools in grid order, the app's fixed names and its accent colour.
import type { Task } from '../class/task';

export const appTitle = 'Korvane HVAC Calculator';
export const appVersion = '2.0.3';

/** ARGB accent of the home app bar, the drawer header, panel headings and calculate buttons. */
export const purpleColor = 0xff2e2c7f;
/** ARGB tint of the tool cards and the results panels. */
export const indigoTint = 0xffe8eaf6;
/** ARGB tint of the input panels. */
export const inputPanelGrey = 0xfff5f5f5;

// title, route, card colour, glyph (Font Awesome style and code point, or a Material name)
export const taskArray: readonly Task[] = [
  {
    title: 'Amperage',
    route: '/AmpCal',
    color: indigoTint,
    icon: { style: 'solid', codePoint: 0xf0e7 },
  },
  {
    title: 'AC Tonnage',
    route: '/AcTon',
    color: indigoTint,
    icon: { style: 'regular', codePoint: 0xf2dc },
  },
  {
    title: 'HVAC Manufacture',
    route: '/HvacManDate',
    color: indigoTint,
    icon: { style: 'regular', codePoint: 0xf133 },
  },
  {
    title: 'Furnace Air',
    route: '/FurnCal',
    color: indigoTint,
    icon: { style: 'brands', codePoint: 0xf3b1 },
  },
  {
    title: 'Sq. Ft.',
    route: '/SqFtCal',
    color: indigoTint,
    icon: { style: 'solid', codePoint: 0xf546 },
  },
  {
    title: 'Dew Point',
    route: '/DewPoint',
    color: indigoTint,
    icon: { style: 'solid', codePoint: 0xf043 },
  },
  {
    title: 'Nameplate Check',
    route: '/PlateCheck',
    color: indigoTint,
    icon: { style: 'material', name: 'fact_check' },
  },
  {
    title: 'Refrigerant Charge',
    route: '/Charge',
    color: indigoTint,
    icon: { style: 'material', name: 'ac_unit' },
  },
  {
    title: 'Temperature Rise',
    route: '/TempRise',
    color: indigoTint,
    icon: { style: 'material', name: 'local_fire_department' },
  },
];

export const disclaimer =
  'This calculator app is provided for entertainment purposes only. While we strive to ensure accurate calculations, the results should not be solely relied upon for critical tasks requiring precise answers.\n\nFor important matters requiring high accuracy, we recommend using professional tools or consulting a qualified professional.';

// The two copyright lines are worded differently and start their spans in different years.
export function footerCopyright(year: number): string {
  return `© 2019-${year} Dravek Enterprises. All rights reserved.`;
}

export function drawerCopyright(year: number): string {
  return `Copyright © 2016-${year} Dravek Enterprises`;
}
