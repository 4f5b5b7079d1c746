"""Fine-tunes the app's recogniser on drawn plate lines: Adam with a warm-up and a cosine
schedule, CTC loss, BatchNorm statistics fixed. Checkpoints as it goes and resumes from the
last one; checks itself on the drawn eval set and the real crops at intervals and keeps the
checkpoint that reads the eval set best without losing a real crop that the original, or any
model named with --keep-over, reads."""

from __future__ import annotations

import argparse
import json
import math
import os
import random
import time

import numpy as np
import torch

from . import strings
from .charset import Charset
from .data import BASE_MODEL, KEYS, TrainStream, camera_lines, eval_lines, plate_crops, trait_lines
from .evaluate import OrtReader, evaluate, read_all, real_report
from .graph import load, write_back

RECIPES = strings.RECIPES


def log(run: str, message: str) -> None:
    line = f'{time.strftime("%H:%M:%S")} {message}'
    print(line, flush=True)
    with open(os.path.join(run, 'log.txt'), 'a', encoding='utf-8') as file:
        file.write(line + '\n')


def rate(step: int, steps: int, peak: float, warmup: int) -> float:
    if step < warmup:
        return peak * (step + 1) / warmup
    return peak * 0.5 * (1 + math.cos(math.pi * min(1.0, (step - warmup) / max(1, steps - warmup))))


def score(report: dict) -> float:
    """Exact lines of the whole drawn eval set: the first run's lines, the newer traits' and
    the camera traits'."""
    parts = [report[key]['all'] for key in ('drawn', 'traits', 'camera') if key in report]
    return round(100 * sum(p['right'] for p in parts) / sum(p['lines'] for p in parts), 2)


def main(argv: list[str] | None = None) -> None:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('--run', default=os.path.join(os.path.dirname(__file__), '..', 'runs', 'main'))
    parser.add_argument('--steps', type=int, default=800, help='batches in all')
    parser.add_argument('--columns', type=int, default=10240, help='pixel columns a batch (memory goes with them)')
    parser.add_argument('--lr', type=float, default=1e-4)
    parser.add_argument('--warmup', type=int, default=64)
    parser.add_argument('--threads', type=int, default=7, help='torch threads; the drawing worker comes on top')
    parser.add_argument('--every', type=int, default=40, help='steps between checkpoints')
    parser.add_argument('--eval-every', type=int, default=160)
    parser.add_argument('--eval-lines', type=int, default=700)
    parser.add_argument('--trait-lines', type=int, default=480)
    parser.add_argument('--camera-lines', type=int, default=240)
    parser.add_argument('--base', default=BASE_MODEL, help='the weights to start from (an .onnx of the same graph)')
    parser.add_argument('--recipe', choices=sorted(RECIPES), default='second')
    parser.add_argument('--first-group', type=int, default=1000, help='the group of training lines to start at')
    parser.add_argument(
        '--keep-over', nargs='*', default=[], help='.onnx models each of whose right real crops a kept checkpoint reads'
    )
    args = parser.parse_args(argv)
    run = os.path.abspath(args.run)
    os.makedirs(run, exist_ok=True)
    torch.manual_seed(20_270_104)
    random.seed(20_270_104)
    torch.set_num_threads(args.threads)
    charset = Charset(KEYS)
    original, module = load(args.base)
    optimiser = torch.optim.Adam(module.parameters(), lr=args.lr)
    state_path = os.path.join(run, 'last.pt')
    step, position = 0, (args.first_group, -1)
    best = {'score': -1.0, 'step': -1}
    if os.path.exists(state_path):
        state = torch.load(state_path, weights_only=False)
        module.load_state_dict(state['module'])
        optimiser.load_state_dict(state['optimiser'])
        step, best, position = state['step'], state['best'], tuple(state['position'])
        log(run, f'resumed at step {step}')
    else:
        with open(os.path.join(run, 'settings.json'), 'w', encoding='utf-8') as file:
            json.dump(vars(args), file, indent=1)
    lines, traits, crops = eval_lines(args.eval_lines), trait_lines(args.trait_lines), plate_crops()
    camera = camera_lines(args.camera_lines)
    # the crops a checkpoint must read: each that the original or a named model reads
    must = set()
    for reference in [BASE_MODEL, *args.keep_over]:
        readings = read_all(OrtReader(reference, args.threads), charset, [c['image'] for c in crops])
        must |= {i for i, row in enumerate(real_report(readings, crops)['crops']) if row['right']}

    def check(at: int) -> None:
        # read through onnxruntime, from the graph as it would be exported: faster than torch
        reader = OrtReader(write_back(original, module).SerializeToString(), args.threads)
        report = evaluate(reader, charset, lines, crops, traits, camera)
        with open(os.path.join(run, f'eval-{at:05d}.json'), 'w', encoding='utf-8') as file:
            json.dump(report, file, indent=1)
        real = report['real']['summary']['all']
        rows = report['real']['crops']
        lost = [rows[i]['truth'] for i in sorted(must) if not rows[i]['right']]
        log(
            run,
            f'eval at {at}: drawn {score(report):.2f} % (first run\'s lines {report["drawn"]["all"]["percent"]} %,'
            f' newer traits {report["traits"]["all"]["percent"]} %,'
            f' camera traits {report.get("camera", {}).get("all", {}).get("percent", "-")} %),'
            f' real crops {real["right"]}/{real["crops"]}'
            f' (spaced {real["spaced"]}){", loses " + ", ".join(lost) if lost else ""}',
        )
        nonlocal best
        if not lost and score(report) > best['score']:
            best = {**best, 'score': score(report), 'step': at}
            torch.save(module.state_dict(), os.path.join(run, 'best.pt'))
            log(run, f'best so far: step {at}')

    if step == 0:
        check(0)
    stream = TrainStream(
        charset, args.columns, start_group=position[0], skip=position[1] + 1, recipe=RECIPES[args.recipe]
    )
    # spawned, not forked: a fork after onnxruntime's and OpenMP's threads have started hangs
    loader = torch.utils.data.DataLoader(
        stream, batch_size=None, num_workers=1, prefetch_factor=4, multiprocessing_context='spawn'
    )
    ctc = torch.nn.CTCLoss(blank=0, zero_infinity=True)
    module.train()
    started, seen, losses = time.time(), 0, []
    def save() -> None:
        state = {'module': module.state_dict(), 'optimiser': optimiser.state_dict(), 'step': step, 'best': best, 'position': position}
        torch.save(state, state_path + '.tmp')
        os.replace(state_path + '.tmp', state_path)

    for group, k, images, targets, lengths in loader:
        if step >= args.steps:
            break
        for settings in optimiser.param_groups:
            settings['lr'] = rate(step, args.steps, args.lr, args.warmup)
        logits = module(images, logits=True)
        log_probs = logits.log_softmax(-1).permute(1, 0, 2)
        steps_in = torch.full((images.shape[0],), log_probs.shape[0], dtype=torch.long)
        loss = ctc(log_probs, targets, steps_in, lengths)
        optimiser.zero_grad()
        loss.backward()
        torch.nn.utils.clip_grad_norm_(module.parameters(), 5.0)
        optimiser.step()
        step += 1
        position = (group, k)
        seen += images.shape[0]
        losses.append(loss.item())
        if step % 10 == 0:
            log(run, f'step {step} loss {np.mean(losses):.3f} lr {rate(step, args.steps, args.lr, args.warmup):.2e} {seen / (time.time() - started):.1f} lines/s')
            losses = []
        if step % args.eval_every == 0 or step == args.steps:
            check(step)
        if step % args.every == 0 or step % args.eval_every == 0 or step == args.steps:
            save()
    log(run, f'done at step {step}; best step {best["step"]} ({best["score"]} %)')


if __name__ == '__main__':
    main()
