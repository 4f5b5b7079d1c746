"""Draws lines to look at: each as a PNG with its text, and one contact sheet of them all."""

from __future__ import annotations

import argparse
import os

import cv2
import numpy as np

from . import strings
from .data import camera_lines, trait_lines
from .draw import EVAL_SEED, HELD_OUT_FONTS, MARKINGS, TRAIN_FONTS, TRAIN_SEED, draw_line


def main(argv: list[str] | None = None) -> None:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('--count', type=int, default=42)
    parser.add_argument('--out', default=os.path.join(os.path.dirname(__file__), '..', 'runs', 'drawn'))
    parser.add_argument('--eval', action='store_true', help='the eval set\'s lines, not training\'s')
    parser.add_argument('--traits', action='store_true', help='the eval set\'s lines of the newer traits')
    parser.add_argument('--camera', action='store_true', help='the eval set\'s lines of the camera traits')
    parser.add_argument('--recipe', choices=sorted(strings.RECIPES), default='second', help='training lines\' recipe')
    parser.add_argument('--first-group', type=int, default=0, help='training lines from this group\'s seeds on')
    args = parser.parse_args(argv)
    os.makedirs(args.out, exist_ok=True)
    rows, texts = [], []
    by_trait = trait_lines(args.count) if args.traits else camera_lines(args.count) if args.camera else []
    recipe = strings.RECIPES[args.recipe]
    for i in range(args.count):
        if by_trait:
            line = by_trait[i]
        elif args.eval:
            line = draw_line(
                EVAL_SEED * 10_000 + i, fonts=HELD_OUT_FONTS, marking=MARKINGS[i % len(MARKINGS)], recipe=strings.FIRST
            )
        else:
            # as a group of training lines starts (384 lines a group, two seeds a line)
            line = draw_line(TRAIN_SEED * 10_000_000 + args.first_group * 768 + i, fonts=TRAIN_FONTS, recipe=recipe)
        bgr = np.ascontiguousarray(line.image[:, :, ::-1])
        cv2.imwrite(os.path.join(args.out, f'{i:04d}.png'), bgr)
        texts.append(f'{i:04d}\t{line.marking}\t{",".join(line.traits)}\t{line.text}')
        rows.append(cv2.copyMakeBorder(bgr[:, :800], 2, 2, 0, max(0, 800 - bgr.shape[1]), cv2.BORDER_CONSTANT, value=(255, 0, 255)))
    cv2.imwrite(os.path.join(args.out, 'sheet.png'), np.concatenate(rows, axis=0))
    with open(os.path.join(args.out, 'lines.tsv'), 'w', encoding='utf-8') as file:
        file.write('\n'.join(texts) + '\n')
    print(f'{args.count} lines in {os.path.normpath(args.out)} (sheet.png, lines.tsv)')


if __name__ == '__main__':
    main()
