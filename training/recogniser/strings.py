"""The texts a plate prints, drawn from the app's own data: serials in each maker's layouts
(src/data/serialPositions.ts), model numbers from the bench's templates, and the captions,
ratings and part numbers around them. Letters in value positions are the makers' letters, so
a letter O among digits is rare and a true 0 is never taught as O. A recipe says how often
the rest a plate prints comes in: an I standing among a model's digits, long dashes, the
marks of ratings lines (degrees, per cent, thousands, brackets), values made of the characters
most read one for another, and what a phone's camera does to a line.
"""

from __future__ import annotations

import os
import random
import re
from dataclasses import dataclass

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


@dataclass(frozen=True)
class Recipe:
    """How often a line holds what the first run's lines never held. Every choice it makes
    is drawn from a line's second random stream, so a recipe of noughts draws the first
    run's lines exactly."""

    # a model or part number with an I standing where its digits stand (a serial a third as often)
    i_among_digits: float = 0.0
    # a model's or part number's dashes printed as en or em dashes
    long_dash: float = 0.0
    # a ratings line of the plate's other marks
    punctuation: float = 0.0
    # print spaced wide, each character apart from the next
    wide: float = 0.0
    # a stamp struck faint into bare metal, no dirt in its strokes
    faint: float = 0.0
    # a stamped line's characters unevenly apart, as punches set by hand
    uneven: float = 0.0
    # the weakest a faint stamp is struck, of full depth (0.6 the strongest)
    faint_low: float = 0.3
    # the line's text one of these kinds alone (the eval set's lines of one trait)
    kinds: tuple[str, ...] = ()
    # The third run's traits, drawn from a line's third random stream, so the first and
    # second recipes' lines stay as they were.
    # a share of lines drawn as the second recipe draws them, none of the traits below
    kept: float = 0.0
    # a value's characters often ones read for each other (5 6 8 9 0 3, 6 G, 0 U D, 4 A, 1 7,
    # 2 Z, 5 S, 8 B)
    confusable: float = 0.0
    # print barely darker or lighter than its plate
    low_contrast: float = 0.0
    # the phone held off square to the plate
    perspective: float = 0.0
    # the phone moved while it took the photo
    motion_blur: float = 0.0
    # the lens focused off the plate
    defocus: float = 0.0
    # the line a few pixels high in the photo, scaled up to the line height
    low_res: float = 0.0
    # light falling off across the line, or a shadow over part of it
    shadow: float = 0.0
    # a shine off the metal that washes out part of the line
    specular: float = 0.0
    # the photo saved small, as messaging apps save it
    strong_jpeg: float = 0.0


FIRST = Recipe()
SECOND = Recipe(i_among_digits=0.25, long_dash=0.15, punctuation=0.5, wide=0.1, faint=0.25, uneven=0.4)
# aimed at what the second run's model still misread (faint stamps, a digit read as its
# likeness) and at print photographed by a phone; a third of its lines are the second's
THIRD = Recipe(
    i_among_digits=0.2, long_dash=0.1, punctuation=0.35, wide=0.1, faint=0.45, uneven=0.4, faint_low=0.22,
    kept=0.35, confusable=0.4, low_contrast=0.15, perspective=0.3, motion_blur=0.15, defocus=0.15, low_res=0.12,
    shadow=0.2, specular=0.15, strong_jpeg=0.15,
)
RECIPES = {'first': FIRST, 'second': SECOND, 'third': THIRD}


def settled(seed: int, recipe: Recipe) -> Recipe:
    """The recipe line `seed` is drawn in: a kept line of the third recipe is the second's."""
    if recipe.kept and random.Random(f'{seed} kept').random() < recipe.kept:
        return SECOND
    return recipe


class Extras:
    """A line's second random stream and its recipe, and the traits they gave the line."""

    def __init__(self, seed: int, recipe: Recipe):
        self.rng = random.Random(f'{seed} extras')
        # the third recipe's stream, drawn from only for a trait the recipe gives
        self.more = random.Random(f'{seed} third')
        self.recipe = recipe
        self.traits: list[str] = []

    def roll(self, chance: float) -> bool:
        return self.rng.random() < chance

    def roll_more(self, chance: float, trait: str) -> bool:
        """A third-recipe trait, noted among the line's traits where it comes in."""
        if chance <= 0 or self.more.random() >= chance:
            return False
        if trait not in self.traits:
            self.traits.append(trait)
        return True


CLASSES, SERIAL_ROWS = _serial_layouts()
MODEL_TEMPLATES = _model_templates()
SIZES = ['18', '24', '30', '36', '42', '48', '60']


def _letter(rng: random.Random, accepted: str) -> str:
    # a class that accepts every letter still gets a maker's letter nearly always
    plain = [c for c in accepted if c in LETTERS]
    if plain and rng.random() < 0.985:
        return rng.choice(plain)
    return rng.choice(accepted)


def serial(rng: random.Random, extras: Extras | None = None) -> str:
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
    if extras and extras.roll_more(extras.recipe.confusable, 'confusable'):
        chars = _confusable(chars, extras)
    if extras and extras.roll(extras.recipe.i_among_digits / 3):
        chars = list(_with_i(''.join(chars), extras))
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


def model(rng: random.Random, extras: Extras | None = None) -> str:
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
    return _value_marks(''.join(out), extras)


# digits most read one for another, the likenesses among them twice as often as the rest
CONFUSABLE_DIGITS = '5689035689031742'
# letters most read for a digit: G 6, U D 0, A 4, Z 2, S 5, B 8
CONFUSABLE_LETTERS = 'GUDAZSB'


def _confusable(chars: list[str], extras: Extras) -> list[str]:
    """About half a value's digits and letters swapped for ones most read for each other, a
    digit for a digit and a letter for a letter, so the value keeps its shape."""
    out = []
    for char in chars:
        if char.isdigit() and extras.more.random() < 0.5:
            char = extras.more.choice(CONFUSABLE_DIGITS)
        elif char in LETTERS and extras.more.random() < 0.5:
            char = extras.more.choice(CONFUSABLE_LETTERS)
        out.append(char)
    return out


def _with_i(text: str, extras: Extras) -> str:
    """`text` with one digit that stands beside another (two, a time in four) an I instead."""
    places = [
        i for i, c in enumerate(text)
        if c.isdigit() and any(0 <= j < len(text) and text[j].isdigit() for j in (i - 1, i + 1))
    ]
    if not places:
        return text
    chars = list(text)
    for i in extras.rng.sample(places, min(len(places), 2 if extras.rng.random() < 0.25 else 1)):
        chars[i] = 'I'
    extras.traits.append('I among digits')
    return ''.join(chars)


def _with_long_dash(text: str, extras: Extras) -> str:
    # where the value has no dash, one where the bench's plates put it
    if '-' not in text and len(text) > 4:
        at = extras.rng.randint(3, min(5, len(text) - 1))
        text = f'{text[:at]}-{text[at:]}'
    if '-' not in text:
        return text
    extras.traits.append('long dash')
    return text.replace('-', extras.rng.choice(['\u2013', '\u2014']))


def _value_marks(text: str, extras: Extras | None) -> str:
    """A model's or part number's I among digits and long dashes, as the recipe has them."""
    if extras is None:
        return text
    if extras.roll_more(extras.recipe.confusable, 'confusable'):
        text = ''.join(_confusable(list(text), extras))
    if extras.roll(extras.recipe.i_among_digits):
        text = _with_i(text, extras)
    if extras.roll(extras.recipe.long_dash):
        text = _with_long_dash(text, extras)
    return text


def _digits(rng: random.Random, n: int) -> str:
    return ''.join(rng.choice(DIGITS) for _ in range(n))


def part_number(rng: random.Random, extras: Extras | None = None) -> str:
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
    return _value_marks(rng.choice(shapes)(), extras)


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


def _thousands(rng: random.Random, low: int, high: int) -> str:
    figure = rng.randrange(low, high, 1000)
    return f'{figure:,}' if rng.random() < 0.7 else str(figure)


def _marked_rating(rng: random.Random, volts: str, mocp: str) -> str:
    """A ratings line with the other marks plates print: degrees (read as nothing: the app
    emits plain characters alone), per cent, thousands, brackets, number signs, quotes."""
    low = rng.choice(['25', '30', '35', '40', '45'])
    high = rng.choice(['55', '60', '65', '70', '75'])
    degree = rng.choice(['°', ' °', ''])
    lbs, oz = rng.randint(2, 14), rng.randint(0, 15)
    lines = [
        lambda: f'TEMP. RISE {low}-{high}{degree}F',
        lambda: f'AIR TEMP. RISE {low} - {high} {degree}F ({int(low) * 5 // 9}-{int(high) * 5 // 9}{degree}C)',
        lambda: f'MAX. OUTLET AIR TEMP. {rng.choice(["160", "165", "170"])}{degree}F',
        lambda: f'INPUT {_thousands(rng, 40_000, 140_000)} BTU/HR',
        lambda: f'OUTPUT {_thousands(rng, 30_000, 130_000)} BTU/H',
        lambda: f'CAPACITY {_thousands(rng, 18_000, 60_000)} BTUH',
        lambda: f'A.F.U.E. {rng.randint(80, 98)}{rng.choice(["%", " %"])}',
        lambda: f'FACTORY CHARGE {lbs} LBS. {oz} OZ. ({(lbs * 16 + oz) * 0.02835:.2f} KG)',
        lambda: f'DESIGN PRESSURE {rng.choice(["450/250", "650/360", "600/300"])} PSIG',
        lambda: f'{volts} V~ 60 HZ 1 PH.',
        lambda: f'{rng.choice(["115", "208-230", "230"])}V~ 1PH 60HZ',
        lambda: f'MIN. CKT. AMPACITY: {_fixed(rng, 12, 40)} A',
        lambda: f'MAX. O.C.P.D.: {mocp} A (HACR)',
        lambda: f'CSA #{_digits(rng, 6)}',
        lambda: f'UL FILE #{rng.choice(["E", "SA", "MH"])}{_digits(rng, 5)}',
        lambda: f'LINE SIZE {rng.choice(["3/8", "1/4", "3/4", "7/8"])}" (LIQ.) & {rng.choice(["3/4", "7/8", "1-1/8"])}" (SUCT.)',
        lambda: f'{rng.choice(["R-410A", "R-454B", "R-32"])} + POE OIL',
        lambda: f'WEIGHT: {rng.randint(60, 300)} LBS ({rng.randint(27, 136)} KG)',
        lambda: '* SEE INSTALLATION INSTRUCTIONS *',
        lambda: f'SEER2 {_fixed(rng, 13, 18)} / EER2 {_fixed(rng, 9, 13)}',
        lambda: f'HP {rng.choice(["1/4", "1/3", "1/2", "3/4"])} - RPM {rng.choice(["825", "1075", "1100"])}',
    ]
    return rng.choice(lines)()


def rating(rng: random.Random, extras: Extras | None = None) -> str:
    volts = rng.choice(['208/230', '208-230', '115', '460', '230', '208/230/1/60', '120'])
    mocp = rng.choice(['15', '20', '25', '30', '35', '40', '45', '50', '60'])
    if extras and extras.roll(extras.recipe.punctuation):
        extras.traits.append('punctuation')
        return _marked_rating(rng, volts, mocp)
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


def line_text(rng: random.Random, extras: Extras | None = None) -> tuple[str, str]:
    """One line's text and what it is: a value alone, a value after its caption, a caption,
    a ratings line or words."""
    roll = rng.random()
    kinds = extras.recipe.kinds if extras else ()
    if kinds:
        # the eval set's lines of one trait: the line's kind from its second stream
        roll = {
            'serial': 0.15, 'model': 0.4, 'part': 0.56, 'captioned': 0.66, 'caption': 0.8, 'rating': 0.9,
            'words': 0.97,
        }[extras.rng.choice(kinds)]
    if roll < 0.30:
        return serial(rng, extras), 'serial'
    if roll < 0.52:
        return model(rng, extras), 'model'
    if roll < 0.60:
        return part_number(rng, extras), 'part'
    if roll < 0.72:
        caption = rng.choice(SERIAL_CAPTIONS if rng.random() < 0.5 else MODEL_CAPTIONS)
        value = serial(rng, extras) if 'SER' in caption or 'S/N' in caption else model(rng, extras)
        return f'{caption}{rng.choice([" ", "  ", ": ", " "])}{value}'.replace(':: ', ': '), 'captioned'
    if roll < 0.78:
        return f'{rng.choice(OTHER_CAPTIONS)} {part_number(rng, extras)}', 'captioned'
    if roll < 0.83:
        return rng.choice(SERIAL_CAPTIONS + MODEL_CAPTIONS + OTHER_CAPTIONS), 'caption'
    if roll < 0.94:
        return rating(rng, extras), 'rating'
    return rng.choice(WORDS), 'words'
