"""The texts a plate prints, drawn from the app's own data: serials in each maker's layouts
(src/data/serialPositions.ts), model numbers from the bench's templates, and the captions,
ratings and part numbers around them. Letters in value positions are the makers' letters, so
a letter O or I among digits is rare: O against 0 and I against 1 are left to the field rules.
"""

from __future__ import annotations

import os
import random
import re

ROOT = os.path.normpath(os.path.join(os.path.dirname(__file__), '..', '..'))

DIGITS = '0123456789'
# makers leave I, O and Q out of serials and models, for looking like 1 and 0
LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ'


def _read(relative: str) -> str:
    with open(os.path.join(ROOT, relative), encoding='utf-8') as file:
        return file.read()


def _serial_layouts() -> tuple[dict[str, str], list[tuple[str, str, str]]]:
    source = _read('src/data/serialPositions.ts')
    classes_block = source.split('positionClasses')[1].split('};')[0]
    classes = dict(re.findall(r"^\s*(\w): '([A-Z0-9]+)',", classes_block, re.M))
    rows = re.findall(r"\['([^']+)', '([^']+)', '([^']+)'\]", source.split('serialPositionRows')[1])
    return classes, rows


def _model_templates() -> list[str]:
    source = _read('bench/nameplate/catalogue.ts')
    block = source.split('MODEL_TEMPLATES')[1].split('};')[0]
    templates = re.findall(r"'([A-Za-z0-9-]+)'", block.split('= {', 1)[1])
    generic = re.findall(r"'([a-z0-9A-Z-]+)'", source.split('GENERIC_MODELS')[1].split(';')[0])
    return [t for t in templates if any(c.isdigit() or c in 'dlst' for c in t)] + generic


CLASSES, SERIAL_ROWS = _serial_layouts()
MODEL_TEMPLATES = _model_templates()
SIZES = ['18', '24', '30', '36', '42', '48', '60']


def _letter(rng: random.Random, accepted: str) -> str:
    # a class that accepts every letter still gets a maker's letter nearly always
    plain = [c for c in accepted if c in LETTERS]
    if plain and rng.random() < 0.985:
        return rng.choice(plain)
    return rng.choice(accepted)


def serial(rng: random.Random) -> str:
    """A serial in one maker's layout, grouped as its example is, or run together."""
    _, layout, example = rng.choice(SERIAL_ROWS)
    bare = re.sub(r'[ -]', '', example)
    if len(bare) != len(layout):
        bare = bare[: len(layout)].ljust(len(layout), '0')
    chars = []
    for position, kind in enumerate(layout):
        shown = bare[position]
        if kind == 'D':
            chars.append(rng.choice(DIGITS))
        elif kind == '.':
            chars.append(rng.choice(DIGITS) if shown.isdigit() else _letter(rng, LETTERS))
        elif kind in CLASSES:
            accepted = CLASSES[kind]
            chars.append(rng.choice(accepted) if accepted.isdigit() else _letter(rng, accepted))
        else:
            chars.append(shown)
    # the example's spaces and dashes, kept, dropped or all as spaces
    style = rng.random()
    out, at = [], 0
    for char in example:
        if char in ' -':
            if style < 0.35:
                out.append(char)
            elif style < 0.45 and char == ' ':
                out.append('-')
            continue
        out.append(chars[at] if at < len(chars) else char)
        at += 1
    return ''.join(out)


def model(rng: random.Random) -> str:
    template = rng.choice(MODEL_TEMPLATES)
    size = rng.choice(SIZES)
    out = []
    for char in template:
        if char == 'd':
            out.append(rng.choice(DIGITS))
        elif char == 'l':
            out.append(_letter(rng, LETTERS))
        elif char == 's':
            out.append('0' + size)
        elif char == 't':
            out.append(size)
        else:
            out.append(char)
    return ''.join(out)


def _digits(rng: random.Random, n: int) -> str:
    return ''.join(rng.choice(DIGITS) for _ in range(n))


def part_number(rng: random.Random) -> str:
    """Catalogue, stock and part numbers, and the letter-and-digit codes of other makers."""
    shapes = [
        lambda: f'{_digits(rng, 4)}-{_digits(rng, 3)}-{_digits(rng, 2)}',
        lambda: _digits(rng, rng.randint(6, 12)),
        lambda: f'{_digits(rng, 2)}{_letter(rng, LETTERS)}{_digits(rng, 4)}',
        lambda: ''.join(_letter(rng, LETTERS) for _ in range(rng.randint(2, 4)))
        + rng.choice(['', ' ', '-'])
        + _digits(rng, rng.randint(4, 8)),
        lambda: ''.join(
            rng.choice(DIGITS) if rng.random() < 0.6 else _letter(rng, LETTERS) for _ in range(rng.randint(6, 11))
        ),
        lambda: f'{_digits(rng, 3)}{_letter(rng, LETTERS)}{_digits(rng, 2)}-{_digits(rng, 3)}{_letter(rng, LETTERS)}',
    ]
    return rng.choice(shapes)()


SERIAL_CAPTIONS = [
    'SERIAL NO.', 'SERIAL NUMBER', 'SER. NO.', 'S/N', 'SERIAL', 'SERIAL NO:', 'SERIAL #',
    'NO. DE SÉRIE', 'NUMÉRO DE SÉRIE', 'SERIAL NO. / NO. DE SÉRIE', 'SERIAL/SÉRIE',
]
MODEL_CAPTIONS = [
    'MODEL NO.', 'MODEL NUMBER', 'MOD. NO.', 'M/N', 'MODEL', 'MODEL NO:', 'MODEL #',
    'MODÈLE', 'NO. DE MODÈLE', 'MODEL NO. / NO. DE MODÈLE', 'MODEL/MODÈLE',
]
OTHER_CAPTIONS = [
    'PART NO.', 'P/N', 'CATALOG NO.', 'STOCK NO.', 'TYPE', 'UPC', 'MFD.', 'DATE', 'CAT. NO.',
]
WORDS = [
    'SPLIT SYSTEM AIR CONDITIONER', 'SPLIT SYSTEM HEAT PUMP', 'PACKAGED HEAT PUMP', 'GAS FURNACE',
    'AIR HANDLER', 'CONDENSING UNIT', 'EVAPORATOR COIL', 'OUTDOOR UNIT', 'INDOOR UNIT',
    'CLIMATISEUR BIBLOC', 'THERMOPOMPE BIBLOC', 'MADE IN U.S.A.', 'ASSEMBLED IN MEXICO',
    'USE COPPER CONDUCTORS ONLY', 'FACTORY CHARGED', 'SUITABLE FOR OUTDOOR USE',
    'COMPRESSOR', 'FAN MOTOR', 'DESIGN PRESSURE', 'REFRIGERANT', 'HIGH', 'LOW', 'PSIG',
    'MAX. FUSE OR CKT. BKR.', 'MIN. CIRCUIT AMPACITY', 'FUSIBLE MAX.', 'TENSION', 'AMPS',
    'HACR TYPE BREAKER', 'LISTED', 'ENCLOSURE TYPE', 'MANUFACTURED BY', 'CORPORATION', 'INC.',
]


def _fixed(rng: random.Random, low: float, high: float, places: int = 1) -> str:
    return f'{rng.uniform(low, high):.{places}f}'


def rating(rng: random.Random) -> str:
    volts = rng.choice(['208/230', '208-230', '115', '460', '230', '208/230/1/60', '120'])
    mocp = rng.choice(['15', '20', '25', '30', '35', '40', '45', '50', '60'])
    lines = [
        lambda: f'VOLTS {volts}  PH 1  HZ 60',
        lambda: f'{volts} V ~ 60 HZ 1 PH',
        lambda: f'VOLTS/TENSION {volts}',
        lambda: f'MCA {_fixed(rng, 12, 40)}  MOCP {mocp}',
        lambda: f'MCA {_fixed(rng, 12, 40)}',
        lambda: f'MOCP {mocp}',
        lambda: f'MIN. CIRCUIT AMPACITY {_fixed(rng, 12, 40)}',
        lambda: f'MAX. FUSE OR CKT. BKR. {mocp} AMPS',
        lambda: f'RLA {_fixed(rng, 6, 28)}  LRA {_fixed(rng, 40, 130)}',
        lambda: f'LRA {_fixed(rng, 40, 130)}',
        lambda: f'FLA {_fixed(rng, 0.5, 3.5)}  HP {rng.choice(["1/4", "1/5", "1/3", "1/2", "1/8"])}',
        lambda: f'REFRIGERANT {rng.choice(["R-410A", "R-22", "R-454B", "R-32"])}',
        lambda: rng.choice(['R-410A', 'R-22', 'R-454B', 'R-32', 'R410A']),
        lambda: f'{rng.randint(2, 14)} LBS {rng.randint(0, 15)} OZ',
        lambda: f'HIGH {rng.choice(["650", "600", "450"])} PSIG  LOW {rng.choice(["360", "300", "250"])} PSIG',
        lambda: f'PH {rng.choice(["1", "3"])}',
        lambda: f'HZ {rng.choice(["50", "60"])}',
    ]
    return rng.choice(lines)()


def line_text(rng: random.Random) -> tuple[str, str]:
    """One line's text and what it is: a value alone, a value after its caption, a caption,
    a ratings line or words."""
    roll = rng.random()
    if roll < 0.30:
        return serial(rng), 'serial'
    if roll < 0.52:
        return model(rng), 'model'
    if roll < 0.60:
        return part_number(rng), 'part'
    if roll < 0.72:
        caption = rng.choice(SERIAL_CAPTIONS if rng.random() < 0.5 else MODEL_CAPTIONS)
        value = serial(rng) if 'SER' in caption or 'S/N' in caption else model(rng)
        return f'{caption}{rng.choice([" ", "  ", ": ", " "])}{value}'.replace(':: ', ': '), 'captioned'
    if roll < 0.78:
        return f'{rng.choice(OTHER_CAPTIONS)} {part_number(rng)}', 'captioned'
    if roll < 0.83:
        return rng.choice(SERIAL_CAPTIONS + MODEL_CAPTIONS + OTHER_CAPTIONS), 'caption'
    if roll < 0.94:
        return rating(rng), 'rating'
    return rng.choice(WORDS), 'words'
