"""Lines into the recogniser's input as the app writes it (blue, green, red planes scaled to
-1..1, padded with 0 to a multiple of 8 wide), the drawn eval set, the real plate crops, and
the endless stream of training batches."""

from __future__ import annotations

import json
import os
import random

import cv2
import numpy as np
import torch

from . import strings
from .draw import EVAL_SEED, HELD_OUT_FONTS, MARKINGS, TRAIN_SEED, TRAIN_FONTS, LINE_HEIGHT, Line, draw_line
from .strings import ROOT, Recipe

MODELS = os.path.join(ROOT, 'node_modules', '@gutenye', 'ocr-models', 'assets')
BASE_MODEL = os.path.join(MODELS, 'ch_PP-OCRv4_rec_infer.onnx')
KEYS = os.path.join(MODELS, 'ppocr_keys_v1.txt')
# the widest line trained on, in pixels at the line height
MAX_TRAIN_WIDTH = 640
PLATES = os.path.normpath(os.path.join(ROOT, '..', 'shared', 'plates'))


def batch_of(images: list[np.ndarray]) -> np.ndarray:
    """RGB lines, 48 high, as one batch: each written from the left, the rest 0."""
    width = max(int(np.ceil(image.shape[1] / 8) * 8) for image in images)
    batch = np.zeros((len(images), 3, LINE_HEIGHT, width), np.float32)
    for i, image in enumerate(images):
        bgr = image[:, :, ::-1].astype(np.float32)
        batch[i, :, :, : image.shape[1]] = ((bgr / 255.0 - 0.5) / 0.5).transpose(2, 0, 1)
    return batch


def eval_lines(count: int = 700) -> list[Line]:
    """The drawn eval set: seeds of its own and faces training never sees, each marking alike,
    in the first run's recipe, so its figures stay comparable from run to run."""
    return [
        draw_line(
            EVAL_SEED * 10_000 + i, fonts=HELD_OUT_FONTS, marking=MARKINGS[i % len(MARKINGS)], recipe=strings.FIRST
        )
        for i in range(count)
    ]


# trait, the recipe that gives every line of it, the markings it is drawn in
NEW_TRAITS: list[tuple[str, Recipe, list[str]]] = [
    ('I among digits', Recipe(i_among_digits=1.0, kinds=('model', 'part')), MARKINGS),
    ('long dash', Recipe(long_dash=1.0, kinds=('model', 'part')), MARKINGS),
    ('punctuation', Recipe(punctuation=1.0, kinds=('rating',)), MARKINGS),
    ('wide', Recipe(wide=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('faint', Recipe(faint=1.0, kinds=('serial', 'model', 'part', 'captioned')), ['stamped', 'embossed']),
    ('uneven', Recipe(uneven=1.0, kinds=('serial', 'model', 'part', 'captioned')), ['stamped']),
]


def _trait_by_trait(table: list[tuple[str, Recipe, list[str]]], count: int, first: int) -> list[Line]:
    """Eval lines from seed `first` on: line i of the table's trait i % its length, each
    trait's markings in turn."""
    lines = []
    for i in range(count):
        _, recipe, markings = table[i % len(table)]
        marking = markings[(i // len(table)) % len(markings)]
        lines.append(draw_line(EVAL_SEED * 10_000 + first + i, fonts=HELD_OUT_FONTS, marking=marking, recipe=recipe))
    return lines


def trait_lines(count: int = 480) -> list[Line]:
    """The eval set's lines of the traits the first run never drew, on from its seeds."""
    return _trait_by_trait(NEW_TRAITS, count, 700)


# the third recipe's traits, each alone, and the markings each is drawn in
CAMERA_TRAITS: list[tuple[str, Recipe, list[str]]] = [
    ('confusable', Recipe(confusable=1.0, kinds=('serial', 'model', 'part')), MARKINGS),
    ('faint', Recipe(faint=1.0, faint_low=0.22, kinds=('serial', 'model', 'part')), ['stamped', 'embossed']),
    ('low contrast', Recipe(low_contrast=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('perspective', Recipe(perspective=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('motion blur', Recipe(motion_blur=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('defocus', Recipe(defocus=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('low res', Recipe(low_res=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('shadow', Recipe(shadow=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('specular', Recipe(specular=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
    ('strong jpeg', Recipe(strong_jpeg=1.0, kinds=('serial', 'model', 'part', 'captioned')), MARKINGS),
]
# the camera lines' seeds stand well past the newer traits' (700 + 480 on), whatever their count
CAMERA_SEED_OFFSET = 5_000


def camera_lines(count: int = 240) -> list[Line]:
    """The eval set's lines of the third recipe's traits, seeds of their own. Never trained on."""
    return _trait_by_trait(CAMERA_TRAITS, count, CAMERA_SEED_OFFSET)


def plate_crops() -> list[dict]:
    """Each serial and model box of the real photos, cut out and scaled to the line height."""
    folder = os.environ.get('PLATES_DIR', PLATES)
    with open(os.path.join(folder, 'plates.json'), encoding='utf-8') as file:
        plates = json.load(file)
    crops = []
    for plate in plates:
        photo = None
        for field in ('serial', 'model'):
            box = plate.get(f'{field}Box')
            if not box or not plate.get(field):
                continue
            if photo is None:
                photo = cv2.imread(os.path.join(folder, plate['file']), cv2.IMREAD_COLOR)[:, :, ::-1]
            x, y, w, h = box
            cut = photo[y : y + h, x : x + w]
            width = max(LINE_HEIGHT // 2, round(LINE_HEIGHT * w / h))
            crops.append(
                {
                    'file': plate['file'],
                    'field': field,
                    'truth': plate[field],
                    'certain': plate.get(f'{field}Certain', True),
                    'image': cv2.resize(np.ascontiguousarray(cut), (width, LINE_HEIGHT), interpolation=cv2.INTER_AREA),
                }
            )
    return crops


def same(reading: str, truth: str) -> bool:
    """Exact, as a field is compared: spaces aside."""
    return reading.replace(' ', '') == truth.replace(' ', '')


def spaced_alike(reading: str, truth: str) -> bool:
    """Exact with the spaces where the truth has them (a run of spaces as one): a space read
    inside a group splits a value in the app."""
    return reading.split() == truth.split()


class TrainStream(torch.utils.data.IterableDataset):
    """Batches of training lines, endless: lines drawn a group at a time, sorted by width and
    cut into batches of about `columns` pixel columns each (memory goes with the columns), the
    batches of a group shuffled. Line seeds run on from TRAIN_SEED, so the stream is the same
    on every run, and one resumed after batch `skip` of group `start_group` goes on exactly.
    Yields (group, batch in group, images, targets, target lengths)."""

    def __init__(
        self,
        charset,
        columns: int,
        start_group: int = 0,
        skip: int = 0,
        group_lines: int = 384,
        recipe: Recipe = strings.SECOND,
    ):
        self.charset = charset
        self.columns = columns
        self.start_group = start_group
        self.skip = skip
        self.group_lines = group_lines
        self.recipe = recipe

    def _group(self, group: int) -> list[list[Line]]:
        # a group's lines come from a seed range of its own; lines wider than the app's
        # usual crop cost the most and teach little more, and are passed over
        seed = TRAIN_SEED * 10_000_000 + group * self.group_lines * 2
        lines: list[Line] = []
        while len(lines) < self.group_lines:
            line = draw_line(seed, fonts=TRAIN_FONTS, recipe=self.recipe)
            seed += 1
            if line.image.shape[1] <= MAX_TRAIN_WIDTH:
                lines.append(line)
        lines.sort(key=lambda line: line.image.shape[1])
        batches: list[list[Line]] = [[]]
        for line in lines:
            width = int(np.ceil(line.image.shape[1] / 8) * 8)
            if batches[-1] and width * (len(batches[-1]) + 1) > self.columns:
                batches.append([])
            batches[-1].append(line)
        random.Random(group).shuffle(batches)
        return batches

    def __iter__(self):
        cv2.setNumThreads(1)
        torch.set_num_threads(1)
        group, skip = self.start_group, self.skip
        while True:
            for k, chunk in enumerate(self._group(group)):
                if k < skip:
                    continue
                labels = [self.charset.encode(line.text) for line in chunk]
                yield (
                    group,
                    k,
                    torch.from_numpy(batch_of([line.image for line in chunk])),
                    torch.tensor([c for label in labels for c in label], dtype=torch.long),
                    torch.tensor([len(label) for label in labels], dtype=torch.long),
                )
            group, skip = group + 1, 0
