"""Draws lines to look at: each as a PNG with its text, and one contact sheet of them all."""

from __future__ import annotations

import argparse
import os

import cv2
import numpy as np

from .draw import EVAL_SEED, HELD_OUT_FONTS, MARKINGS, TRAIN_FONTS, TRAIN_SEED, draw_line


def main(argv: list[str] | None = None) -> None:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('--count', type=int, default=42)
    parser.add_argument('--out', default=os.path.join(os.path.dirname(__file__), '..', 'runs', 'drawn'))
    parser.add_argument('--eval', action='store_true', help='the eval set\'s lines, not training\'s')
    args = parser.parse_args(argv)
    os.makedirs(args.out, exist_ok=True)
    rows, texts = [], []
    for i in range(args.count):
        if args.eval:
            line = draw_line(EVAL_SEED * 10_000 + i, fonts=HELD_OUT_FONTS, marking=MARKINGS[i % len(MARKINGS)])
        else:
            line = draw_line(TRAIN_SEED * 10_000_000 + i, fonts=TRAIN_FONTS)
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
