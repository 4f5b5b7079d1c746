// The setters a screen's state hook hands its rows: one field's text, or one drop-down's pick,
// changed in the state that holds them all.
import type { Dispatch, SetStateAction } from 'react';

/** `setField(name)(text)`: the field's new text, the others as they stand. */
export const fieldSetter =
  <Fields>(setFields: Dispatch<SetStateAction<Fields>>) =>
  (name: keyof Fields) =>
  (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

/** `pick(name)(option)`: a drop-down's pick, of its own option type. */
export const choicePicker =
  <Choices>(setChoices: Dispatch<SetStateAction<Choices>>) =>
  <Key extends keyof Choices>(name: Key) =>
  (option: Choices[Key]) =>
    setChoices((current) => ({ ...current, [name]: option }));
