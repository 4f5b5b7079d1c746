"""Reads the drawn eval set and the real plate crops with a model and reports exact lines: by
marking and trait for the drawn set, crop by crop for the real photos. Greedy CTC, one read a
line, as the app reads a plain crop."""

from __future__ import annotations

import argparse
import collections
import json
import sys

import numpy as np
import onnxruntime as ort
import torch

from .charset import Charset
from .data import BASE_MODEL, KEYS, batch_of, eval_lines, plate_crops, same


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
    groups: dict[str, list[int]] = collections.defaultdict(lambda: [0, 0])
    for reading, line in zip(readings, lines):
        truth = Charset.label(line.text)
        right = int(same(reading, truth))
        keys = ['all', line.marking, *line.traits, f'kind:{line.kind}']
        # lines wrong only by O against 0 or I against 1, which the field rules settle
        for read_as, printed in (('O', '0'), ('0', 'O'), ('I', '1'), ('1', 'I')):
            if swapped(reading, truth, read_as, printed):
                keys.append(f'only {printed} read as {read_as}')
        for key in keys:
            groups[key][0] += right
            groups[key][1] += 1
    return {key: {'right': r, 'lines': n, 'percent': round(100 * r / n, 1)} for key, (r, n) in groups.items()}


def real_report(readings: list[str], crops: list[dict]) -> dict:
    rows = [
        {'file': c['file'], 'field': c['field'], 'truth': c['truth'], 'certain': c['certain'], 'read': r, 'right': same(r, c['truth'])}
        for r, c in zip(readings, crops)
    ]
    summary = {}
    for field in ('serial', 'model'):
        mine = [row for row in rows if row['field'] == field]
        summary[field] = {'right': sum(row['right'] for row in mine), 'crops': len(mine)}
    summary['all'] = {'right': sum(row['right'] for row in rows), 'crops': len(rows)}
    return {'summary': summary, 'crops': rows}


def evaluate(reader, charset: Charset, lines=None, crops=None) -> dict:
    lines = eval_lines() if lines is None else lines
    crops = plate_crops() if crops is None else crops
    drawn = read_all(reader, charset, [line.image for line in lines])
    real = read_all(reader, charset, [c['image'] for c in crops])
    report = {'drawn': drawn_report(drawn, lines), 'real': real_report(real, crops)}
    report['drawn_misses'] = [
        {'truth': Charset.label(line.text), 'read': r, 'marking': line.marking}
        for r, line in zip(drawn, lines)
        if not same(r, Charset.label(line.text))
    ][:60]
    return report


def print_report(report: dict, file=sys.stdout) -> None:
    drawn = report['drawn']
    rest = [k for k in drawn if k != 'all' and not k.startswith(('kind:', 'only '))]
    order = ['all', *sorted(rest), *sorted(k for k in drawn if k.startswith('kind:'))]
    print('drawn eval set, exact lines:', file=file)
    for key in order:
        d = drawn[key]
        print(f'  {key:18} {d["right"]:4} / {d["lines"]:4}  {d["percent"]:5.1f} %', file=file)
    for key in sorted(k for k in drawn if k.startswith('only ')):
        print(f'  lines wrong {key}: {drawn[key]["lines"]}', file=file)
    real = report['real']
    print('real plate crops, exact:', file=file)
    for key, s in real['summary'].items():
        print(f'  {key:7} {s["right"]} / {s["crops"]}', file=file)
    for row in real['crops']:
        mark = 'ok ' if row['right'] else 'MISS'
        print(f'  {mark} {row["field"]:6} {row["truth"]!r:18} read {row["read"]!r}{"" if row["certain"] else "  (truth a best reading)"}', file=file)


def main(argv: list[str] | None = None) -> None:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('model', nargs='?', default=BASE_MODEL, help='an .onnx file (default: the app\'s original)')
    parser.add_argument('--json', help='write the report here too')
    parser.add_argument('--lines', type=int, default=700, help='drawn eval lines')
    parser.add_argument('--threads', type=int, default=4)
    args = parser.parse_args(argv)
    charset = Charset(KEYS)
    report = evaluate(OrtReader(args.model, args.threads), charset, eval_lines(args.lines))
    print_report(report)
    if args.json:
        with open(args.json, 'w', encoding='utf-8') as file:
            json.dump(report, file, indent=1)


if __name__ == '__main__':
    main()
