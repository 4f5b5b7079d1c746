"""Reads the drawn eval set and the real plate crops with a model and reports exact lines: by
marking and trait for the drawn set (the first run's 700 lines, the lines of the traits drawn
since, and of the third recipe's camera traits), crop by crop for the real photos. Greedy CTC,
one read a line, as the app reads a plain crop."""

from __future__ import annotations

import argparse
import collections
import json
import sys

import numpy as np
import onnxruntime as ort
import torch

from .charset import Charset
from .data import (
    BASE_MODEL, CAMERA_TRAITS, KEYS, NEW_TRAITS, batch_of, camera_lines, eval_lines, plate_crops, same, spaced_alike,
    trait_lines,
)


class OrtReader:
    def __init__(self, model: str | bytes, threads: int = 2):
        options = ort.SessionOptions()
        options.intra_op_num_threads = threads
        self.session = ort.InferenceSession(model, options, providers=['CPUExecutionProvider'])

    def __call__(self, batch: np.ndarray) -> np.ndarray:
        return self.session.run(None, {self.session.get_inputs()[0].name: batch})[0]


class TorchReader:
    def __init__(self, module: torch.nn.Module):
        self.module = module

    def __call__(self, batch: np.ndarray) -> np.ndarray:
        with torch.no_grad():
            return self.module(torch.from_numpy(batch)).numpy()


def read_all(reader, charset: Charset, images: list[np.ndarray], batch: int = 32) -> list[str]:
    """Each line read alone, as the app reads it: batched only among lines of one padded width."""
    out: list[str | None] = [None] * len(images)
    by_width = collections.defaultdict(list)
    for i, image in enumerate(images):
        by_width[int(np.ceil(image.shape[1] / 8) * 8)].append(i)
    for indices in by_width.values():
        for at in range(0, len(indices), batch):
            chunk = indices[at : at + batch]
            probabilities = reader(batch_of([images[i] for i in chunk]))
            for row, i in enumerate(chunk):
                out[i] = charset.decode(probabilities[row])
    return [text or '' for text in out]


def swapped(reading: str, truth: str, read_as: str, printed: str) -> bool:
    """The reading differs from the truth only where `printed` was read as `read_as`."""
    a, b = reading.replace(' ', ''), truth.replace(' ', '')
    return a != b and len(a) == len(b) and all(x == y or (x == read_as and y == printed) for x, y in zip(a, b))


def drawn_report(readings: list[str], lines) -> dict:
    groups: dict[str, list[int]] = collections.defaultdict(lambda: [0, 0, 0])
    for reading, line in zip(readings, lines):
        truth = Charset.label(line.text)
        right = int(same(reading, truth))
        spaced = int(spaced_alike(reading, truth))
        keys = ['all', line.marking, *line.traits, f'kind:{line.kind}']
        # lines wrong only by O against 0 or I against 1, which the field rules settle
        for read_as, printed in (('O', '0'), ('0', 'O'), ('I', '1'), ('1', 'I')):
            if swapped(reading, truth, read_as, printed):
                keys.append(f'only {printed} read as {read_as}')
        for key in keys:
            groups[key][0] += right
            groups[key][1] += 1
            groups[key][2] += spaced
    return {
        key: {'right': r, 'lines': n, 'percent': round(100 * r / n, 1), 'spaced': s}
        for key, (r, n, s) in groups.items()
    }


def real_report(readings: list[str], crops: list[dict]) -> dict:
    rows = [
        {
            'file': c['file'],
            'field': c['field'],
            'truth': c['truth'],
            'certain': c['certain'],
            'read': r,
            'right': same(r, c['truth']),
            'spaced': spaced_alike(r, c['truth']),
        }
        for r, c in zip(readings, crops)
    ]
    summary = {}
    for field in ('serial', 'model'):
        mine = [row for row in rows if row['field'] == field]
        summary[field] = {'right': sum(row['right'] for row in mine), 'crops': len(mine)}
    summary['all'] = {
        'right': sum(row['right'] for row in rows),
        'crops': len(rows),
        'spaced': sum(row['spaced'] for row in rows),
    }
    return {'summary': summary, 'crops': rows}


def evaluate(reader, charset: Charset, lines=None, crops=None, traits=None, camera=None) -> dict:
    lines = eval_lines() if lines is None else lines
    crops = plate_crops() if crops is None else crops
    traits = trait_lines() if traits is None else traits
    camera = camera_lines() if camera is None else camera
    drawn = read_all(reader, charset, [line.image for line in lines + traits + camera])
    real = read_all(reader, charset, [c['image'] for c in crops])
    after = len(lines) + len(traits)
    report = {
        'drawn': drawn_report(drawn[: len(lines)], lines),
        'traits': drawn_report(drawn[len(lines) : after], traits),
        'real': real_report(real, crops),
    }
    if camera:
        report['camera'] = drawn_report(drawn[after:], camera)
    report['drawn_misses'] = [
        {'truth': Charset.label(line.text), 'read': r, 'marking': line.marking, 'traits': line.traits}
        for r, line in zip(drawn, lines + traits + camera)
        if not same(r, Charset.label(line.text))
    ]
    return report


def _print_drawn(title: str, drawn: dict, traits: list[str], file) -> None:
    rest = [k for k in drawn if k not in ('all', *traits) and not k.startswith(('kind:', 'only '))]
    order = ['all', *[t for t in traits if t in drawn], *sorted(rest), *sorted(k for k in drawn if k.startswith('kind:'))]
    print(f'{title}, exact lines (and with the spaces as printed):', file=file)
    for key in order:
        d = drawn[key]
        print(f'  {key:18} {d["right"]:4} / {d["lines"]:4}  {d["percent"]:5.1f} %   spaced {d["spaced"]:4}', file=file)
    for key in sorted(k for k in drawn if k.startswith('only ')):
        print(f'  lines wrong {key}: {drawn[key]["lines"]}', file=file)


def print_report(report: dict, file=sys.stdout) -> None:
    _print_drawn('drawn eval set (the first run\'s 700 lines)', report['drawn'], [], file)
    if 'traits' in report:
        _print_drawn('drawn eval set, lines of the newer traits', report['traits'], [t for t, _, _ in NEW_TRAITS], file)
    if 'camera' in report:
        title = 'drawn eval set, lines of the camera traits'
        _print_drawn(title, report['camera'], [t for t, _, _ in CAMERA_TRAITS], file)
    real = report['real']
    print('real plate crops, exact (spaced: with the spaces as printed):', file=file)
    for key, s in real['summary'].items():
        spaced = f'  spaced {s["spaced"]}' if 'spaced' in s else ''
        print(f'  {key:7} {s["right"]} / {s["crops"]}{spaced}', file=file)
    for row in real['crops']:
        mark = 'ok  ' if row['right'] else 'MISS'
        spaced = '' if row.get('spaced', True) or not row['right'] else '  (spaced otherwise)'
        certain = '' if row['certain'] else '  (truth a best reading)'
        print(f'  {mark} {row["field"]:6} {row["truth"]!r:18} read {row["read"]!r}{spaced}{certain}', file=file)


def main(argv: list[str] | None = None) -> None:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('model', nargs='?', default=BASE_MODEL, help='an .onnx file (default: the app\'s original)')
    parser.add_argument('--json', help='write the report here too')
    parser.add_argument('--lines', type=int, default=700, help='drawn eval lines of the first run\'s recipe')
    parser.add_argument('--trait-lines', type=int, default=480, help='drawn eval lines of the newer traits')
    parser.add_argument('--camera-lines', type=int, default=240, help='drawn eval lines of the camera traits')
    parser.add_argument('--threads', type=int, default=4)
    args = parser.parse_args(argv)
    charset = Charset(KEYS)
    report = evaluate(
        OrtReader(args.model, args.threads),
        charset,
        eval_lines(args.lines),
        traits=trait_lines(args.trait_lines),
        camera=camera_lines(args.camera_lines),
    )
    print_report(report)
    if args.json:
        with open(args.json, 'w', encoding='utf-8') as file:
            json.dump(report, file, indent=1)


if __name__ == '__main__':
    main()
