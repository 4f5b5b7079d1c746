"""The training tool's own test: a few steps on a handful of drawn lines, exported, loaded by
onnxruntime and read as torch reads them. Not part of the app's tests."""

from __future__ import annotations

import os
import sys
import tempfile

import onnx
import torch

from .charset import Charset
from .data import BASE_MODEL, KEYS, batch_of
from .draw import TRAIN_FONTS, TRAIN_SEED, draw_line, missing_fonts
from .evaluate import OrtReader, TorchReader, read_all
from .export import TOLERANCE, export, largest_difference
from .graph import load

# weights changed, same ops, outputs alike, readings alike, the original run alike
CHECKS = 5


def main() -> int:
    missing = missing_fonts()
    if missing:
        print('missing faces:', ', '.join(sorted({package for _, package in missing})))
        return 1
    torch.manual_seed(1)
    torch.set_num_threads(2)
    charset = Charset(KEYS)
    original, module = load(BASE_MODEL)
    lines = [draw_line(TRAIN_SEED + i, fonts=TRAIN_FONTS) for i in range(6)]
    images = torch.from_numpy(batch_of([line.image for line in lines]))
    labels = [charset.encode(line.text) for line in lines]
    targets = torch.tensor([c for label in labels for c in label])
    lengths = torch.tensor([len(label) for label in labels])
    # small steps: Adam moves every weight by about its rate at first, and the check is of the
    # export, not of the learning
    optimiser = torch.optim.Adam(module.parameters(), lr=1e-5)
    ctc = torch.nn.CTCLoss(blank=0, zero_infinity=True)
    before = {k: v.detach().clone() for k, v in module.state_dict().items()}
    for _ in range(2):
        log_probs = module(images, logits=True).log_softmax(-1).permute(1, 0, 2)
        loss = ctc(log_probs, targets, torch.full((len(lines),), log_probs.shape[0]), lengths)
        optimiser.zero_grad()
        loss.backward()
        optimiser.step()
    changed = sum(not torch.equal(before[k], v) for k, v in module.state_dict().items())
    failures = []
    if changed == 0:
        failures.append('training changed no weight')
    with tempfile.TemporaryDirectory() as folder:
        checkpoint = os.path.join(folder, 'smoke.pt')
        torch.save(module.state_dict(), checkpoint)
        out = os.path.join(folder, 'smoke.onnx')
        export(checkpoint, out)
        exported = onnx.load(out)
        if [n.op_type for n in exported.graph.node] != [n.op_type for n in original.graph.node]:
            failures.append('the exported graph has other ops')
        worst = largest_difference(module, out, [line.image for line in lines])
        if worst > TOLERANCE:
            failures.append(f'onnxruntime and torch differ by {worst:.2e}')
        by_ort = read_all(OrtReader(out), charset, [line.image for line in lines])
        by_torch = read_all(TorchReader(module), charset, [line.image for line in lines])
        if by_ort != by_torch:
            failures.append(f'readings differ: {by_ort} against {by_torch}')
    # the untouched graph, run as a module, against onnxruntime on the original file
    _, fresh = load(BASE_MODEL)
    original_worst = largest_difference(fresh, BASE_MODEL, [line.image for line in lines])
    if original_worst > TOLERANCE:
        failures.append(f'the module differs from onnxruntime on the original by {original_worst:.2e}')
    for failure in failures:
        print('FAILED:', failure)
    print(f"{CHECKS - len(failures)} passed, {len(failures)} failed")
    return 1 if failures else 0


if __name__ == '__main__':
    sys.exit(main())
