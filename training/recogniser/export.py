"""Writes a trained checkpoint's weights back into the original recogniser graph, checks that
onnxruntime reads the file as torch does, and reports its size raw and gzip-compressed."""

from __future__ import annotations

import argparse
import gzip
import os

import numpy as np
import onnx
import torch

from .data import BASE_MODEL, batch_of
from .draw import EVAL_SEED, draw_line
from .evaluate import OrtReader
from .graph import load, write_back

# Outputs are probabilities, and onnxruntime and torch sum in different orders: the original
# and the trained model agree within about 2e-5. A layer norm over a token of little variance
# magnifies that rounding, so a model of a few steps on a few lines can differ by some 1e-4
# at a near tie; more than this is a fault of the export.
TOLERANCE = 1e-3


def largest_difference(module: torch.nn.Module, model: str | bytes, images: list[np.ndarray]) -> float:
    """The largest difference of the two runtimes' outputs, each line read alone as the app
    reads it (in a padded batch the two drift a little further apart over the padding)."""
    reader = OrtReader(model)
    worst = 0.0
    for image in images:
        batch = batch_of([image])
        with torch.no_grad():
            expected = module(torch.from_numpy(batch)).numpy()
        worst = max(worst, float(np.abs(reader(batch) - expected).max()))
    return worst


def export(checkpoint: str | None, out: str, base: str = BASE_MODEL) -> float:
    original, module = load(base)
    if checkpoint:
        state = torch.load(checkpoint, weights_only=False)
        module.load_state_dict(state.get('module', state))
    model = write_back(original, module)
    if [n.op_type for n in model.graph.node] != [n.op_type for n in original.graph.node]:
        raise RuntimeError('the exported graph differs from the original')
    if model.opset_import != original.opset_import:
        raise RuntimeError('the exported opset differs from the original')
    onnx.save(model, out)
    worst = largest_difference(module, out, [draw_line(EVAL_SEED * 100 + seed).image for seed in range(4)])
    if worst > TOLERANCE:
        raise RuntimeError(f'onnxruntime and torch differ by {worst:.2e}')
    return worst


def main(argv: list[str] | None = None) -> None:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('checkpoint', help='best.pt or last.pt of a run')
    parser.add_argument('--out', default=os.path.join(os.path.dirname(__file__), '..', '..', 'models', 'plate-recogniser.onnx'))
    args = parser.parse_args(argv)
    worst = export(args.checkpoint, args.out)
    with open(args.out, 'rb') as file:
        raw = file.read()
    print(f'{os.path.normpath(args.out)}: {len(raw):,} bytes, {len(gzip.compress(raw, 9)):,} gzip; onnxruntime against torch within {worst:.1e}')


if __name__ == '__main__':
    main()
