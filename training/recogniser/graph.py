"""The recogniser's ONNX graph run as a trainable torch module, and its weights written back.

Every Constant that holds weights becomes a Parameter; BatchNorm's running statistics stay
fixed buffers. `write_back` puts the trained values into the original graph, node for node,
so the file keeps its ops, opset and layout and runs wherever the original runs.
"""

from __future__ import annotations

import copy
from typing import Callable

import numpy as np
import onnx
import torch
import torch.nn.functional as F
from onnx import numpy_helper

Tensor = torch.Tensor


def _attrs(node: onnx.NodeProto) -> dict:
    return {a.name: onnx.helper.get_attribute_value(a) for a in node.attribute}


def _slice(x: Tensor, starts, ends, axes) -> Tensor:
    index = [slice(None)] * x.dim()
    for start, end, axis in zip(starts, ends, axes):
        size = x.shape[axis]
        # ONNX clamps huge ends (INT64_MAX) and counts negative ones from the end
        end = max(-size - 1, min(end, size))
        index[axis] = slice(start, end)
    return x[tuple(index)]


def _reshape(x: Tensor, shape: Tensor) -> Tensor:
    target = [int(v) for v in shape.tolist()]
    # a 0 keeps the input's size on that axis
    target = [x.shape[i] if v == 0 else v for i, v in enumerate(target)]
    return x.reshape(target)


_CASTS = {1: torch.float32, 6: torch.int32, 7: torch.int64, 11: torch.float64}


def _op(node: onnx.NodeProto) -> Callable[..., Tensor]:
    a = _attrs(node)
    kind = node.op_type
    if kind == 'Conv':
        pads = a.get('pads', [0, 0, 0, 0])
        if pads[:2] != pads[2:]:
            raise ValueError(f'{node.name}: uneven padding')
        return lambda x, w, b=None: F.conv2d(
            x, w, b, a.get('strides', [1, 1]), pads[:2], a.get('dilations', [1, 1]), a.get('group', 1)
        )
    if kind == 'BatchNormalization':
        eps = a.get('epsilon', 1e-5)
        return lambda x, scale, bias, mean, var: F.batch_norm(x, mean, var, scale, bias, False, 0.0, eps)
    simple: dict[str, Callable[..., Tensor]] = {
        'Add': torch.add,
        'Sub': torch.sub,
        'Mul': torch.mul,
        'Div': torch.div,
        'MatMul': torch.matmul,
        'Pow': torch.pow,
        'Sqrt': torch.sqrt,
        'Sigmoid': torch.sigmoid,
        'Relu': torch.relu,
        'Shape': lambda x: torch.tensor(x.shape, dtype=torch.int64),
        'Reshape': _reshape,
    }
    if kind in simple:
        return simple[kind]
    if kind == 'Clip':
        return lambda x: torch.clamp(x, a.get('min', -np.inf), a.get('max', np.inf))
    if kind == 'HardSigmoid':
        alpha, beta = a.get('alpha', 0.2), a.get('beta', 0.5)
        return lambda x: torch.clamp(x * alpha + beta, 0.0, 1.0)
    if kind == 'Cast':
        return lambda x: x.to(_CASTS[a['to']])
    if kind == 'Slice':
        starts, ends = a['starts'], a['ends']
        axes = a.get('axes', list(range(len(starts))))
        return lambda x: _slice(x, starts, ends, axes)
    if kind == 'Squeeze':
        axes = a['axes']
        return lambda x: x.squeeze(axes[0]) if len(axes) == 1 else x.squeeze(tuple(axes))
    if kind == 'Transpose':
        return lambda x: x.permute(a['perm'])
    if kind == 'Concat':
        return lambda *xs: torch.cat(xs, dim=a['axis'])
    if kind == 'Softmax':
        return lambda x: torch.softmax(x, dim=a.get('axis', 1))
    if kind == 'ReduceMean':
        return lambda x: x.mean(dim=a['axes'], keepdim=bool(a.get('keepdims', 1)))
    if kind == 'GlobalAveragePool':
        return lambda x: x.mean(dim=(2, 3), keepdim=True)
    if kind == 'AveragePool':
        pads = a.get('pads', [0, 0, 0, 0])
        return lambda x: F.avg_pool2d(
            x, a['kernel_shape'], a.get('strides'), pads[:2], count_include_pad=bool(a.get('count_include_pad', 0))
        )
    raise NotImplementedError(kind)


def _scalar(fixed: dict[str, Tensor], name: str, value: float) -> bool:
    held = fixed.get(name)
    return held is not None and held.numel() == 1 and float(held) == value


def _fuse_hardswish(steps: list, fixed: dict[str, Tensor]) -> list:
    """x * clip(x + 3, 0, 6) / 6, four ops that keep three tensors for the backward pass, as
    one hardswish that keeps one: the same values in a fraction of the memory."""
    used: dict[str, int] = {}
    for inputs, _, _, _ in steps:
        for name in inputs:
            used[name] = used.get(name, 0) + 1
    out, i = [], 0
    while i < len(steps):
        chain = steps[i : i + 4]
        kinds = [step[3] for step in chain]
        if kinds == ['Add', 'Clip', 'Mul', 'Div']:
            add, clip, mul, div = chain
            x = add[0][0]
            if (
                _scalar(fixed, add[0][1], 3.0)
                and clip[0] == [add[1][0]]
                and sorted(mul[0]) == sorted([x, clip[1][0]])
                and div[0][0] == mul[1][0]
                and _scalar(fixed, div[0][1], 6.0)
                and all(used.get(step[1][0], 0) == 1 for step in chain[:3])
            ):
                out.append(([x], div[1], F.hardswish, 'HardSwish'))
                i += 4
                continue
        out.append(steps[i])
        i += 1
    return out


class OnnxModule(torch.nn.Module):
    """The graph of one ONNX model as a torch module; `forward(x)` returns its first output,
    or with `logits=True` the input of its closing Softmax."""

    def __init__(self, model: onnx.ModelProto):
        super().__init__()
        graph = model.graph
        if graph.initializer:
            raise ValueError('the recogniser keeps its weights in Constant nodes')
        self.input_name = graph.input[0].name
        self.output_name = graph.output[0].name
        stats = set()
        for node in graph.node:
            if node.op_type == 'BatchNormalization':
                stats.update(node.input[3:5])
        self.params = torch.nn.ParameterDict()
        self.fixed: dict[str, Tensor] = {}
        # onnx names hold dots, which ParameterDict refuses
        self.key_of: dict[str, str] = {}
        self.steps = []
        for node in graph.node:
            if node.op_type == 'Constant':
                name = node.output[0]
                value = torch.from_numpy(numpy_helper.to_array(node.attribute[0].t).copy())
                # weights, biases, norms' scales and the blocks' learnable affines; not the
                # converter's helper scalars (3, 6, epsilon), nor BatchNorm's statistics
                trained = not name.startswith('p2o.') and name not in stats
                if value.dtype == torch.float32 and value.dim() >= 1 and trained:
                    key = f'p{len(self.key_of)}'
                    self.key_of[name] = key
                    self.params[key] = torch.nn.Parameter(value)
                else:
                    self.register_buffer(f'b{len(self.fixed)}', value, persistent=False)
                    self.fixed[name] = value
                continue
            self.steps.append((list(node.input), list(node.output), _op(node), node.op_type))
        self.steps = _fuse_hardswish(self.steps, self.fixed)
        last = graph.node[-1]
        self.logits_name = last.input[0] if last.op_type == 'Softmax' else None

    def forward(self, x: Tensor, logits: bool = False) -> Tensor:
        values: dict[str, Tensor] = {self.input_name: x}
        values.update(self.fixed)
        for name, key in self.key_of.items():
            values[name] = self.params[key]
        stop = self.logits_name if logits else self.output_name
        for inputs, outputs, fn, _ in self.steps:
            values[outputs[0]] = fn(*(values[i] for i in inputs if i))
            if outputs[0] == stop:
                break
        return values[stop]


def load(path: str) -> tuple[onnx.ModelProto, OnnxModule]:
    model = onnx.load(path)
    return model, OnnxModule(model)


def write_back(original: onnx.ModelProto, module: OnnxModule) -> onnx.ModelProto:
    """The original graph with each trained Constant's value replaced, nothing else changed."""
    model = copy.deepcopy(original)
    for node in model.graph.node:
        if node.op_type != 'Constant' or node.output[0] not in module.key_of:
            continue
        old = node.attribute[0].t
        value = module.params[module.key_of[node.output[0]]].detach().cpu().numpy().astype(np.float32)
        new = numpy_helper.from_array(value.reshape(tuple(old.dims)), old.name)
        old.CopyFrom(new)
    onnx.checker.check_model(model)
    return model
