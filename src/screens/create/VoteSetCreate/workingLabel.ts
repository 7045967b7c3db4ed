import type { PickedAsset } from '../../../services/media';

export interface LabelFields {
  label: string;
  content: string;
  media?: PickedAsset;
}

/**
 * The label being edited, kept outside the sheet page so that the page coming back after the picker keeps it.
 * Each change makes a new snapshot and tells the page.
 */
export interface WorkingLabel {
  get: () => LabelFields;
  set: (patch: Partial<LabelFields>) => void;
  subscribe: (listener: () => void) => () => void;
}

export function workingLabel(initial: LabelFields): WorkingLabel {
  let fields = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => fields,
    set: (patch) => {
      fields = { ...fields, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
