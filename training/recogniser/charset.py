"""The recogniser's classes: the blank, one per line of the keys file, then the space; labels
encoded into them, and greedy decoding folded to plain printable characters as the app reads."""

from __future__ import annotations

import unicodedata

import numpy as np

DASHES = set('\u2010\u2011\u2012\u2013\u2014\u2015\u4e00\u2212')


def _plain(key: str) -> str | None:
    if key in DASHES:
        return '-'
    folded = unicodedata.normalize('NFKC', key)
    return folded if len(folded) == 1 and ' ' <= folded <= '~' else None


class Charset:
    def __init__(self, keys_path: str):
        with open(keys_path, encoding='utf-8') as file:
            lines = file.read().replace('\r', '').split('\n')
        if lines and lines[-1] == '':
            lines.pop()
        self.classes = ['', *lines, ' ']
        # the class a label's character trains: its own key where the file has it
        self.class_of: dict[str, int] = {}
        for i, key in enumerate(self.classes):
            if i > 0 and key not in self.class_of:
                self.class_of[key] = i
        # the app's fold: every class to the plain character it is emitted as, or -1
        self.symbols = ['']
        index: dict[str, int] = {}
        self.symbol_of = np.full(len(self.classes), -1, dtype=np.int64)
        self.symbol_of[0] = 0
        for i, key in enumerate(self.classes[1:], start=1):
            char = _plain(key)
            if char is None:
                continue
            if char not in index:
                index[char] = len(self.symbols)
                self.symbols.append(char)
            self.symbol_of[i] = index[char]

    @staticmethod
    def label(text: str) -> str:
        """What a printed text should read as: accented letters as their plain ones (the app
        emits plain characters only, and MODÈLE read as MODELE is a caption it knows)."""
        decomposed = unicodedata.normalize('NFKD', text)
        return ''.join(c for c in decomposed if not unicodedata.combining(c)).replace('’', "'")

    def encode(self, text: str) -> list[int]:
        text = self.label(text)
        missing = [c for c in text if c not in self.class_of]
        if missing:
            raise ValueError(f'no class for {missing!r} in {text!r}')
        return [self.class_of[c] for c in text]

    def decode(self, probabilities: np.ndarray) -> str:
        """Greedy CTC over one line's `steps x classes` probabilities, folded as the app folds:
        classes of one character add up, and a class never emitted still beats the blank."""
        emitted = self.symbol_of >= 0
        score = np.zeros((probabilities.shape[0], len(self.symbols)), dtype=np.float64)
        np.add.at(score.T, self.symbol_of[emitted], probabilities[:, emitted].T)
        other = np.where(emitted, 0.0, probabilities).max(axis=1)
        best = 1 + score[:, 1:].argmax(axis=1)
        blank = score[:, 0]
        chosen = np.where((blank >= score[np.arange(len(best)), best]) & (blank >= other), 0, best)
        out, previous = [], 0
        for symbol in chosen:
            if symbol != 0 and symbol != previous:
                out.append(self.symbols[symbol])
            previous = symbol
        return ''.join(out)
