"""Fine-tunes the app's recogniser on drawn plate lines: Adam with a warm-up and a cosine
schedule, CTC loss, BatchNorm statistics fixed. Checkpoints as it goes and resumes from the
last one; checks itself on the drawn eval set and the real crops at intervals and keeps the
checkpoint that reads the eval set best without losing a real crop the original reads."""

from __future__ import annotations

import argparse
import json
import math
import os
import random
import time

import numpy as np
import torch

from .charset import Charset
from .data import BASE_MODEL, KEYS, TrainStream, eval_lines, plate_crops
from .evaluate import OrtReader, evaluate
from .graph import load, write_back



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
    return report['drawn']['all']['percent']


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
    parser.add_argument('--base', default=BASE_MODEL)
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
    step, position = 0, (0, -1)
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
    lines, crops = eval_lines(args.eval_lines), plate_crops()

    def check(at: int) -> None:
        # read through onnxruntime, from the graph as it would be exported: faster than torch
        reader = OrtReader(write_back(original, module).SerializeToString(), args.threads)
        report = evaluate(reader, charset, lines, crops)
        with open(os.path.join(run, f'eval-{at:05d}.json'), 'w', encoding='utf-8') as file:
            json.dump(report, file, indent=1)
        real = report['real']['summary']['all']['right']
        log(run, f'eval at {at}: drawn {score(report):.1f} %, real crops {real}/{report["real"]["summary"]["all"]["crops"]}')
        nonlocal best
        if 'base_real' not in best:
            best['base_real'] = real
        if real >= best['base_real'] and score(report) > best['score']:
            best = {**best, 'score': score(report), 'step': at}
            torch.save(module.state_dict(), os.path.join(run, 'best.pt'))
            log(run, f'best so far: step {at}')

    if step == 0:
        check(0)
    stream = TrainStream(charset, args.columns, start_group=position[0], skip=position[1] + 1)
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
