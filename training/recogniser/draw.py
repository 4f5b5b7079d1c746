"""Lines of text drawn as rating plates print them and cut out as the app cuts a line: dot-matrix
(5x7 and 7x9), embossed, stamped, engraved, thermal labels and plain print, on metal or labels,
worn, glared, blurred, JPEG-compressed and tilted, cropped tight or loose, scaled to the
recogniser's height; and, in the third recipe, as a phone photographs them: off square, shaken,
out of focus, few pixels high, shadowed, shone on and saved small. Every line is drawn from its
own seed alone, so a set is its seed range.
"""

from __future__ import annotations

import math
import os
import random
from dataclasses import dataclass, field

import cv2
import numpy as np
from PIL import Image, ImageDraw, ImageFont

from . import strings

LINE_HEIGHT = 48
MAX_LINE_WIDTH = 2400

_T = '/usr/share/fonts/truetype/'
_O = '/usr/share/fonts/opentype/urw-base35/'
# file, Debian package; the faces training draws with
TRAIN_FONTS = [
    (_T + 'dejavu/DejaVuSans.ttf', 'fonts-dejavu-core'),
    (_T + 'dejavu/DejaVuSans-Bold.ttf', 'fonts-dejavu-core'),
    (_T + 'dejavu/DejaVuSansCondensed.ttf', 'fonts-dejavu-extra'),
    (_T + 'dejavu/DejaVuSansCondensed-Bold.ttf', 'fonts-dejavu-extra'),
    (_T + 'dejavu/DejaVuSansMono.ttf', 'fonts-dejavu-core'),
    (_T + 'dejavu/DejaVuSansMono-Bold.ttf', 'fonts-dejavu-core'),
    (_T + 'liberation2/LiberationSans-Regular.ttf', 'fonts-liberation2'),
    (_T + 'liberation2/LiberationSans-Bold.ttf', 'fonts-liberation2'),
    (_T + 'liberation/LiberationSansNarrow-Regular.ttf', 'fonts-liberation'),
    (_T + 'liberation/LiberationSansNarrow-Bold.ttf', 'fonts-liberation'),
    (_T + 'liberation2/LiberationMono-Regular.ttf', 'fonts-liberation2'),
    (_T + 'liberation2/LiberationMono-Bold.ttf', 'fonts-liberation2'),
    (_O + 'NimbusSans-Regular.otf', 'fonts-urw-base35'),
    (_O + 'NimbusSans-Bold.otf', 'fonts-urw-base35'),
    (_O + 'NimbusSansNarrow-Regular.otf', 'fonts-urw-base35'),
    (_O + 'NimbusSansNarrow-Bold.otf', 'fonts-urw-base35'),
    (_O + 'NimbusMonoPS-Regular.otf', 'fonts-urw-base35'),
    (_O + 'NimbusMonoPS-Bold.otf', 'fonts-urw-base35'),
    (_T + 'freefont/FreeSans.ttf', 'fonts-freefont-ttf'),
    (_T + 'freefont/FreeSansBold.ttf', 'fonts-freefont-ttf'),
    (_T + 'freefont/FreeMono.ttf', 'fonts-freefont-ttf'),
    (_T + 'freefont/FreeMonoBold.ttf', 'fonts-freefont-ttf'),
    (_T + 'noto/NotoSans-Regular.ttf', 'fonts-noto-core'),
    (_T + 'noto/NotoSans-Bold.ttf', 'fonts-noto-core'),
    (_T + 'noto/NotoSansMono-Regular.ttf', 'fonts-noto-core'),
    (_T + 'noto/NotoSansMono-Bold.ttf', 'fonts-noto-core'),
]
# faces training never sees, for the eval set alone
HELD_OUT_FONTS = [
    (_T + 'croscore/Arimo-Regular.ttf', 'fonts-croscore'),
    (_T + 'croscore/Arimo-Bold.ttf', 'fonts-croscore'),
    (_T + 'croscore/Cousine-Regular.ttf', 'fonts-croscore'),
    (_T + 'croscore/Cousine-Bold.ttf', 'fonts-croscore'),
    (_O + 'URWGothic-Book.otf', 'fonts-urw-base35'),
    (_O + 'URWGothic-Demi.otf', 'fonts-urw-base35'),
    (_T + 'noto/NotoSansDisplay-Regular.ttf', 'fonts-noto-core'),
    (_T + 'noto/NotoSansDisplay-Bold.ttf', 'fonts-noto-core'),
]

# Seeds: training lines are drawn from TRAIN_SEED, the eval set from EVAL_SEED, never mixed.
TRAIN_SEED = 20_270_104
EVAL_SEED = 90_270_104

MARKINGS = ['dot-matrix-5x7', 'dot-matrix-7x9', 'embossed', 'stamped', 'engraved', 'thermal', 'plain']
# how often training draws each marking
MARKING_WEIGHTS = [0.2, 0.14, 0.15, 0.15, 0.07, 0.1, 0.19]

# column bits, rows top to bottom; a 5x7 matrix as printers and label makers set it
DOTS_5X7 = {
    '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
    '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
    '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
    '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
    '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
    '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
    '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
    '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
    '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
    '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
    'A': ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
    'B': ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
    'C': ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
    'D': ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
    'E': ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
    'F': ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
    'G': ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
    'H': ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
    'I': ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
    'J': ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
    'K': ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
    'L': ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
    'M': ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
    'N': ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
    'O': ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
    'P': ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
    'Q': ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
    'R': ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
    'S': ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
    'T': ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
    'U': ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
    'V': ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
    'W': ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
    'X': ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
    'Y': ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
    'Z': ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
    '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
    '/': ['00000', '00001', '00010', '00100', '01000', '10000', '00000'],
    '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
    ',': ['00000', '00000', '00000', '00000', '01100', '00100', '01000'],
    ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
    '#': ['01010', '01010', '11111', '01010', '11111', '01010', '01010'],
    '(': ['00010', '00100', '01000', '01000', '01000', '00100', '00010'],
    ')': ['01000', '00100', '00010', '00010', '00010', '00100', '01000'],
    '~': ['00000', '00000', '01000', '10101', '00010', '00000', '00000'],
}
# a zero without its slash, as many printers set it: only a narrower shape tells it from O
PLAIN_ZERO = ['01110', '10001', '10001', '10001', '10001', '10001', '01110']


@dataclass
class Line:
    """One drawn line: its pixels (48 high, RGB), what it reads, and how it was made."""

    image: np.ndarray
    text: str
    kind: str
    marking: str
    traits: list[str] = field(default_factory=list)
    font: str = ''


_font_cache: dict[tuple[str, int], ImageFont.FreeTypeFont] = {}


def _font(path: str, size: int) -> ImageFont.FreeTypeFont:
    key = (path, size)
    if key not in _font_cache:
        _font_cache[key] = ImageFont.truetype(path, size)
    return _font_cache[key]


def missing_fonts() -> list[tuple[str, str]]:
    return [(path, package) for path, package in TRAIN_FONTS + HELD_OUT_FONTS if not os.path.exists(path)]


def _text_mask(
    text: str, path: str, size: int, spacing: float = 0.0, word: float = 1.0, gaps: list[float] | None = None
) -> tuple[np.ndarray, int, int]:
    """Ink of `text` in the face at `size` px, `spacing` em after each character and `word`
    times that after a space, and each character's own `gaps` em on top: the mask, the cap
    top and the baseline rows."""
    font = _font(path, size)
    ascent, descent = font.getmetrics()
    pad = size // 2
    if spacing == 0.0 and not gaps:
        width = int(font.getlength(text)) + 2 * pad
        image = Image.new('L', (width, ascent + descent + 2 * pad))
        ImageDraw.Draw(image).text((pad, pad), text, font=font, fill=255)
    else:
        advance = [font.getlength(c) + spacing * size * (word if c == ' ' else 1) for c in text]
        if gaps:
            advance = [step + gap * size for step, gap in zip(advance, gaps)]
        width = int(sum(advance)) + 2 * pad
        image = Image.new('L', (width, ascent + descent + 2 * pad))
        draw = ImageDraw.Draw(image)
        x = float(pad)
        for char, step in zip(text, advance):
            draw.text((x, pad), char, font=font, fill=255)
            x += step
    cap = font.getbbox('H')
    return np.asarray(image, dtype=np.float32) / 255.0, pad + cap[1], pad + cap[3]


def _glyph_grid(char: str, columns: int, rows: int, rng: random.Random) -> list[str] | None:
    if columns == 5 and char in DOTS_5X7:
        if char == '0' and rng.random() < 0.35:
            return PLAIN_ZERO
        return DOTS_5X7[char]
    if char == ' ':
        return ['0' * columns] * rows
    # other matrices (and characters the table lacks) from a fixed-pitch face sampled on the grid
    font = _font(_T + 'dejavu/DejaVuSansMono-Bold.ttf', 64)
    box = font.getbbox('H')
    image = Image.new('L', (64, 96))
    ImageDraw.Draw(image).text((0, 0), char, font=font, fill=255)
    ink = np.asarray(image, dtype=np.float32)[box[1] : box[3], 2:38] / 255.0
    if ink.size == 0 or ink.max() == 0:
        return None
    small = cv2.resize(ink, (columns, rows), interpolation=cv2.INTER_AREA)
    return [''.join('1' if v > 0.32 else '0' for v in row) for row in small]


def _dot_mask(
    text: str, columns: int, rows: int, rng: random.Random, wide_gap: int | None = None
) -> tuple[np.ndarray, int, int]:
    pitch = rng.uniform(5.0, 7.5)
    radius = pitch * rng.uniform(0.32, 0.55)
    gap = rng.choice([1, 1, 2])
    gap = wide_gap or gap
    cell = (columns + gap) * pitch
    pad = int(pitch * 4)
    width = int(len(text) * cell) + 2 * pad
    height = int(rows * pitch) + 2 * pad
    image = np.zeros((height, width), np.float32)
    # a head whose pins wear strikes some dots faint
    faint = rng.random() < 0.4
    for index, char in enumerate(text):
        grid = _glyph_grid(char, columns, rows, rng)
        if grid is None:
            continue
        x0 = pad + index * cell
        for row, bits in enumerate(grid):
            for column, bit in enumerate(bits):
                if bit != '1':
                    continue
                strength = rng.uniform(0.35, 1.0) if faint and rng.random() < 0.25 else 1.0
                cx = x0 + column * pitch + pitch / 2 + rng.gauss(0, pitch * 0.05)
                cy = pad + row * pitch + pitch / 2 + rng.gauss(0, pitch * 0.05)
                cv2.circle(image, (int(cx * 4), int(cy * 4)), int(radius * 4), strength, -1, cv2.LINE_AA, 2)
    return image, pad, pad + int(rows * pitch)


def _shift(mask: np.ndarray, dx: int, dy: int) -> np.ndarray:
    return np.roll(np.roll(mask, dy, axis=0), dx, axis=1)


def _surface(rng: random.Random, height: int, width: int, kind: str) -> np.ndarray:
    """The plate under the text, RGB floats 0 to 255."""
    if kind == 'metal':
        base = np.array([rng.uniform(120, 225)] * 3) + np.array([rng.uniform(-8, 8) for _ in range(3)])
    elif kind == 'dark':
        base = np.array([rng.uniform(20, 75)] * 3) + np.array([rng.uniform(-10, 10) for _ in range(3)])
    elif kind == 'label':
        base = np.array(rng.choice([(245, 245, 240), (235, 232, 220), (250, 240, 170), (225, 230, 235)]), float)
        base = base - rng.uniform(0, 40)
    else:  # a coloured laminate
        base = np.array(rng.choice([(30, 30, 30), (20, 60, 140), (140, 30, 30), (30, 100, 50), (90, 90, 90)]), float)
    image = np.empty((height, width, 3), np.float32)
    image[:] = base
    if kind in ('metal', 'dark'):
        # brushing: streaks along the plate
        streaks = np.random.default_rng(rng.getrandbits(32)).normal(0, rng.uniform(2, 12), (height, 1))
        streaks = cv2.resize(streaks.astype(np.float32), (width, height), interpolation=cv2.INTER_LINEAR)
        image += streaks[:, :, None]
        along = cv2.GaussianBlur(
            np.random.default_rng(rng.getrandbits(32)).normal(0, 6, (height, width)).astype(np.float32), (0, 0), 0.5
        )
        image += cv2.blur(along, (25, 1))[:, :, None]
    # light falling across the plate
    ramp = np.linspace(rng.uniform(-25, 25), rng.uniform(-25, 25), width, dtype=np.float32)
    image += ramp[None, :, None]
    return image


def _compose(rng: random.Random, marking: str, mask: np.ndarray, cap: int, faint: float = 0.0) -> np.ndarray:
    height, width = mask.shape
    if marking in ('embossed', 'stamped'):
        surface = _surface(rng, height, width, 'metal' if rng.random() < 0.8 else 'dark')
        depth = max(1, int(round(rng.uniform(0.03, 0.08) * cap)))
        soft = cv2.GaussianBlur(mask, (0, 0), rng.uniform(0.03, 0.06) * cap)
        light = _shift(soft, -depth, -depth) - _shift(soft, depth, depth)
        sign = 1.0 if marking == 'embossed' else -1.0
        relief = sign * light * rng.uniform(35, 90)
        if faint:
            # struck light into clean metal: only the edges' sheen shows it
            relief *= faint
        image = surface + relief[:, :, None]
        if marking == 'stamped' and rng.random() < 0.6:
            if not faint:
                # dirt and oxide in the stamped strokes
                image -= (mask * rng.uniform(10, 70))[:, :, None]
        elif marking == 'embossed' and rng.random() < 0.3:
            if not faint:
                # paint rolled over the raised print
                image = image * (1 - mask[:, :, None]) + mask[:, :, None] * rng.uniform(10, 60)
        return image
    if marking == 'engraved':
        if rng.random() < 0.5:
            surface = _surface(rng, height, width, 'laminate')
            ink = np.array([rng.uniform(215, 255)] * 3)
        else:
            surface = _surface(rng, height, width, 'metal')
            ink = np.array([rng.uniform(20, 80)] * 3)
    elif marking == 'thermal':
        surface = _surface(rng, height, width, 'label')
        ink = np.array([rng.uniform(10, 70)] * 3)
        if rng.random() < 0.5:
            # a dead heating element leaves a gap along the print direction
            for _ in range(rng.randint(1, 3)):
                y = rng.randrange(height)
                mask[y : y + rng.randint(1, 2), :] *= rng.uniform(0.0, 0.4)
        mask = mask * rng.uniform(0.6, 1.0)
    else:
        on = rng.choice(['metal', 'metal', 'label', 'label', 'dark'])
        surface = _surface(rng, height, width, on)
        if on == 'dark':
            ink = np.array([rng.uniform(170, 250)] * 3)
        else:
            ink = np.array(rng.choice([(15, 15, 15), (40, 40, 45), (20, 30, 90), (120, 20, 20)]), float)
            ink = ink + rng.uniform(0, 40)
        if marking.startswith('dot-matrix') and on != 'dark' and rng.random() < 0.3:
            # ink jet dots spread into the plate
            mask = cv2.GaussianBlur(mask, (0, 0), 1.0)
    return surface * (1 - mask[:, :, None]) + ink * mask[:, :, None]


def _wear(rng: random.Random, mask: np.ndarray) -> np.ndarray:
    noise = np.random.default_rng(rng.getrandbits(32)).random(mask.shape).astype(np.float32)
    noise = cv2.GaussianBlur(noise, (0, 0), rng.uniform(1.0, 3.0))
    noise = (noise - noise.min()) / max(1e-6, noise.max() - noise.min())
    keep = np.clip((noise - rng.uniform(0.15, 0.4)) * 4, 0, 1)
    worn = mask * (0.35 + 0.65 * keep)
    for _ in range(rng.randint(0, 4)):
        # scratches across the print
        x1, y1 = rng.randrange(mask.shape[1]), rng.randrange(mask.shape[0])
        x2, y2 = x1 + rng.randint(-80, 80), y1 + rng.randint(-20, 20)
        cv2.line(worn, (x1, y1), (x2, y2), 0.0, rng.randint(1, 2))
    return worn


def _glare(rng: random.Random, image: np.ndarray) -> np.ndarray:
    height, width = image.shape[:2]
    y, x = np.mgrid[0:height, 0:width].astype(np.float32)
    cx, cy = rng.uniform(0, width), rng.uniform(-0.3, 1.3) * height
    sx, sy = rng.uniform(0.1, 0.5) * width, rng.uniform(0.3, 1.2) * height
    spot = np.exp(-(((x - cx) / sx) ** 2 + ((y - cy) / sy) ** 2))
    return image + (spot * rng.uniform(60, 200))[:, :, None]


def _flatten(rng: random.Random, image: np.ndarray) -> np.ndarray:
    """Print barely apart from its plate: every shade drawn toward the line's mean."""
    mean = image.mean(axis=(0, 1), keepdims=True)
    return mean + (image - mean) * rng.uniform(0.3, 0.6)


def _shadow(rng: random.Random, image: np.ndarray) -> np.ndarray:
    """Light falling off from one end of the line to the other, or a soft shadow's edge
    across part of it."""
    height, width = image.shape[:2]
    x = np.linspace(0.0, 1.0, width, dtype=np.float32)
    dark = rng.uniform(0.3, 0.7)
    if rng.random() < 0.5:
        light = 1 - (1 - dark) * (x if rng.random() < 0.5 else 1 - x)
    else:
        edge, soft = rng.uniform(0.2, 0.8), rng.uniform(0.02, 0.15)
        step = 1 / (1 + np.exp(-(x - edge) / soft))
        light = 1 - (1 - dark) * (step if rng.random() < 0.5 else 1 - step)
    return image * light[None, :, None]


def _specular(rng: random.Random, image: np.ndarray) -> np.ndarray:
    """A shine off the metal in a slanted band over part of the line, washing it toward white."""
    height, width = image.shape[:2]
    y, x = np.mgrid[0:height, 0:width].astype(np.float32)
    slant = rng.uniform(-1.5, 1.5)
    centre = rng.uniform(0.1, 0.9) * width
    half = rng.uniform(0.03, 0.2) * width
    spot = np.exp(-(((x - centre - slant * (y - height / 2)) / half) ** 2))
    strength = rng.uniform(0.55, 0.95)
    return image + (255 - image) * (strength * spot)[:, :, None]


def _perspective(rng: random.Random, crop: np.ndarray) -> np.ndarray:
    """The crop as a phone held off square sees it: one end of the line nearer, the print
    leaning."""
    height, width = crop.shape[:2]
    near = rng.uniform(0.02, 0.12) * height
    lean = rng.uniform(-0.15, 0.15) * height
    source = np.float32([[0, 0], [width, 0], [width, height], [0, height]])
    left, right = (near, 0.0) if rng.random() < 0.5 else (0.0, near)
    target = np.float32(
        [[lean, left], [width + lean, right], [width - lean, height - right], [-lean, height - left]]
    )
    matrix = cv2.getPerspectiveTransform(source, target)
    return cv2.warpPerspective(crop, matrix, (width, height), flags=cv2.INTER_LINEAR, borderMode=cv2.BORDER_REPLICATE)


def _motion_blur(rng: random.Random, crop: np.ndarray, seen: int) -> np.ndarray:
    length = max(2.0, rng.uniform(0.04, 0.12) * seen)
    size = int(math.ceil(length)) | 1
    kernel = np.zeros((size, size), np.float32)
    angle = math.radians(rng.gauss(0, 30))
    middle = size // 2
    dx, dy = math.cos(angle) * length / 2, math.sin(angle) * length / 2
    start = (int(round(middle - dx)), int(round(middle - dy)))
    cv2.line(kernel, start, (int(round(middle + dx)), int(round(middle + dy))), 1.0, 1)
    return cv2.filter2D(crop, -1, kernel / max(1e-6, kernel.sum()), borderType=cv2.BORDER_REPLICATE)


def _defocus(rng: random.Random, crop: np.ndarray, seen: int) -> np.ndarray:
    radius = max(1.0, rng.uniform(0.02, 0.055) * seen)
    size = int(math.ceil(radius)) * 2 + 1
    kernel = np.zeros((size, size), np.float32)
    cv2.circle(kernel, (size // 2, size // 2), int(round(radius * 4)), 1.0, -1, cv2.LINE_AA, 2)
    return cv2.filter2D(crop, -1, kernel / max(1e-6, kernel.sum()), borderType=cv2.BORDER_REPLICATE)


def _rotate(image: np.ndarray, degrees: float) -> np.ndarray:
    height, width = image.shape[:2]
    matrix = cv2.getRotationMatrix2D((width / 2, height / 2), degrees, 1.0)
    return cv2.warpAffine(
        image, matrix, (width, height), flags=cv2.INTER_LINEAR, borderMode=cv2.BORDER_REPLICATE
    )


def _neighbour_mask(rng: random.Random, path: str, size: int, width: int) -> np.ndarray:
    text, _ = strings.line_text(rng)
    mask, _, _ = _text_mask(text, path, size)
    out = np.zeros((mask.shape[0], width), np.float32)
    offset = rng.randint(-width // 3, width // 3)
    lo, hi = max(0, offset), min(width, offset + mask.shape[1])
    if hi > lo:
        out[:, lo:hi] = mask[:, lo - offset : hi - offset]
    return out


def draw_line(
    seed: int,
    fonts: list[tuple[str, str]] | None = None,
    marking: str | None = None,
    recipe: strings.Recipe = strings.SECOND,
) -> Line:
    """The line of `seed` in `recipe`: its text, marking, plate, photograph and crop all
    drawn from it."""
    rng = random.Random(seed)
    recipe = strings.settled(seed, recipe)
    extras = strings.Extras(seed, recipe)
    fonts = fonts or TRAIN_FONTS
    text, kind = strings.line_text(rng, extras)
    marking = marking or rng.choices(MARKINGS, MARKING_WEIGHTS)[0]
    # widely spaced print: each character apart, read as the plate prints it, with no space
    # but the plate's own
    wide = extras.roll(recipe.wide)
    stamp = marking in ('embossed', 'stamped')
    faint = extras.rng.uniform(recipe.faint_low, 0.6) if stamp and extras.roll(recipe.faint) else 0.0
    traits: list[str] = [*extras.traits, *(['wide'] if wide else []), *(['faint'] if faint else [])]
    path = rng.choice(fonts)[0]
    if marking.startswith('dot-matrix'):
        columns, rows = (5, 7) if marking.endswith('5x7') else (7, 9)
        wide_gap = extras.rng.randint(3, columns) if wide else None
        mask, top, base = _dot_mask(text.upper(), columns, rows, rng, wide_gap)
    elif marking == 'stamped':
        # each character struck on its own: uneven baseline, depth and spacing
        size = rng.randint(34, 52)
        mono = [f for f in fonts if 'Mono' in f[0] or 'Cousine' in f[0]] or fonts
        if rng.random() < 0.6:
            path = rng.choice(mono)[0]
        spacing = rng.uniform(0.0, 0.12)
        if wide:
            spacing = extras.rng.uniform(0.3, 0.9)
        # punches set by hand stand unevenly apart, never so far as a word's space
        gaps = [extras.rng.uniform(0.0, 0.4) for _ in text] if extras.roll(recipe.uneven) else None
        if gaps:
            traits.append('uneven')
        # words stay further apart than the letters of widely spaced print
        mask, top, base = _text_mask(text, path, size, spacing, 3.0 if wide or gaps else 1.0, gaps)
        jitter = np.zeros_like(mask)
        step = mask.shape[1] / max(1, len(text))
        for index in range(len(text)):
            lo, hi = int(index * step), int((index + 1) * step)
            dy = int(round(rng.gauss(0, size * 0.04)))
            jitter[:, lo:hi] = np.roll(mask[:, lo:hi], dy, axis=0) * rng.uniform(0.6, 1.0)
        mask = jitter
    else:
        size = rng.randint(30, 56)
        spacing = rng.choice([0.0, 0.0, 0.0, rng.uniform(0.02, 0.15)])
        if wide:
            spacing = extras.rng.uniform(0.3, 0.9)
        mask, top, base = _text_mask(text, path, size, spacing, 3.0 if wide else 1.0)
        if marking == 'engraved':
            # a cutter's single stroke: thinner than the face's
            mask = cv2.erode(mask, np.ones((2, 2), np.uint8)) if rng.random() < 0.6 else mask
        elif rng.random() < 0.15:
            mask = cv2.dilate(mask, np.ones((2, 2), np.uint8))
    cap = base - top
    width = mask.shape[1]
    # lines above and below, which a loose crop takes in part of
    gap = int(cap * rng.uniform(0.9, 1.8))
    above = _neighbour_mask(rng, path, max(12, int(cap * 1.35)), width) if rng.random() < 0.5 else None
    below = _neighbour_mask(rng, path, max(12, int(cap * 1.35)), width) if rng.random() < 0.5 else None
    parts = [np.zeros((gap, width), np.float32)] * 2
    head = above if above is not None else np.zeros((cap * 2, width), np.float32)
    tail = below if below is not None else np.zeros((cap * 2, width), np.float32)
    canvas = np.concatenate([head, parts[0], mask, parts[1], tail], axis=0)
    top += head.shape[0] + gap
    base += head.shape[0] + gap
    # room on either side of the text
    side = np.zeros((canvas.shape[0], cap * 3), np.float32)
    canvas = np.concatenate([side, canvas, side], axis=1)
    ink = np.nonzero(mask.max(axis=0) > 0.1)[0]
    left, right = (ink[0], ink[-1]) if len(ink) else (0, width - 1)
    left += side.shape[1]
    right += side.shape[1]
    if rng.random() < 0.25:
        traits.append('worn')
        canvas = _wear(rng, canvas)
    image = _compose(rng, marking, canvas, cap, faint)
    if rng.random() < 0.2:
        traits.append('glare')
        image = _glare(rng, image)
    # the third recipe's light: drawn from the line's third stream alone
    more = extras.more
    # a faint stamp is barely apart from its metal already: more on top leaves nothing to read
    if not faint and extras.roll_more(recipe.low_contrast, 'low contrast'):
        image = _flatten(more, image)
    if extras.roll_more(recipe.shadow, 'shadow'):
        image = _shadow(more, image)
    if extras.roll_more(recipe.specular, 'specular'):
        image = _specular(more, np.clip(image, 0, 255))
    image = np.clip(image, 0, 255)
    # the photo: tilt and the plate's texture under the camera's resolution
    tilt = rng.gauss(0, 1.2) if rng.random() < 0.5 else 0.0
    if abs(tilt) > 1.5:
        traits.append('tilt')
    if tilt:
        image = _rotate(image, tilt)
    # the crop: the detector's box around the line, a finger-drawn box, or a tight one
    fit = rng.random()
    if fit < 0.25:
        share, crop_kind = rng.uniform(0.68, 0.85), 'tight'
    elif fit < 0.8:
        share, crop_kind = rng.uniform(0.5, 0.72), 'detected'
    else:
        share, crop_kind = rng.uniform(0.32, 0.5), 'loose'
    traits.append(crop_kind)
    crop_height = cap / share
    middle = (top + base) / 2 + rng.gauss(0, cap * 0.06)
    y0 = int(round(middle - crop_height / 2 + rng.uniform(-0.1, 0.1) * cap))
    y1 = int(round(y0 + crop_height))
    margin_left = cap * rng.uniform(0.1, 0.9 if crop_kind != 'tight' else 0.3)
    margin_right = cap * rng.uniform(0.1, 0.9 if crop_kind != 'tight' else 0.3)
    x0 = int(round(left - margin_left))
    x1 = int(round(right + margin_right))
    y0, y1 = max(0, y0), min(image.shape[0], y1)
    x0, x1 = max(0, x0), min(image.shape[1], x1)
    crop = image[y0:y1, x0:x1]
    if extras.roll_more(recipe.perspective, 'perspective'):
        crop = _perspective(more, np.ascontiguousarray(crop))
    # the camera saw this crop at this many pixels high
    seen = int(round(math.exp(rng.uniform(math.log(18), math.log(110)))))
    if not faint and 'low contrast' not in extras.traits and extras.roll_more(recipe.low_res, 'low res'):
        seen = more.randint(11, 17)
    scale = seen / crop.shape[0]
    crop = cv2.resize(
        crop, (max(8, int(round(crop.shape[1] * scale))), seen), interpolation=cv2.INTER_AREA
    )
    if rng.random() < 0.35:
        traits.append('blur')
        crop = cv2.GaussianBlur(crop, (0, 0), rng.uniform(0.5, 1.6) * seen / 48)
    if extras.roll_more(recipe.motion_blur, 'motion blur'):
        crop = _motion_blur(more, crop, seen)
    if extras.roll_more(recipe.defocus, 'defocus'):
        crop = _defocus(more, crop, seen)
    crop = crop + np.random.default_rng(rng.getrandbits(32)).normal(0, rng.uniform(0, 6), crop.shape)
    crop = np.clip(crop, 0, 255).astype(np.uint8)
    if rng.random() < 0.5:
        quality = rng.randint(25, 90)
        if quality < 50:
            traits.append('jpeg')
        ok, encoded = cv2.imencode('.jpg', crop, [cv2.IMWRITE_JPEG_QUALITY, quality])
        crop = cv2.imdecode(encoded, cv2.IMREAD_COLOR)
    if extras.roll_more(recipe.strong_jpeg, 'strong jpeg'):
        ok, encoded = cv2.imencode('.jpg', crop, [cv2.IMWRITE_JPEG_QUALITY, more.randint(6, 22)])
        crop = cv2.imdecode(encoded, cv2.IMREAD_COLOR)
    # as the app cuts it: the crop scaled to the line height, its width kept in proportion
    out_width = max(LINE_HEIGHT // 2, min(MAX_LINE_WIDTH, round(LINE_HEIGHT * crop.shape[1] / crop.shape[0])))
    line = cv2.resize(crop, (out_width, LINE_HEIGHT), interpolation=cv2.INTER_LINEAR)
    if rng.random() < 0.15:
        # the app's second looks read a line softened
        line = cv2.GaussianBlur(line, (0, 0), rng.choice([1.2, 2.4]))
    traits += [trait for trait in extras.traits if trait not in traits]
    return Line(line, text, kind, marking, traits, os.path.basename(path))
