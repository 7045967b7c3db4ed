import type { ResultLabelStatus, UserResultLabel } from '../../../app/records';

/** 1: which labels the profile shows; 2: which shown labels stand beside the nickname. */
export type LabelEditType = 1 | 2;

export const TOP_LABELS_MAX = 3;

interface LabelSections {
  top: UserResultLabel[];
  normal: UserResultLabel[];
  hidden: UserResultLabel[];
  shown: UserResultLabel[];
}

/** The sections of the list, each in list order. */
export function labelSections(labels: UserResultLabel[], editType: LabelEditType): LabelSections {
  const top = labels.filter((label) => label.status === 2);
  const normal = labels.filter((label) => label.status === 1);
  const hidden = labels.filter((label) => label.status !== 1 && label.status !== 2);
  return { top, normal, hidden, shown: editType === 1 ? [...top, ...normal] : normal };
}

/** The label with its new status, taken out of the list and put first, so it leads the section it joins. */
export function moveLabel(labels: UserResultLabel[], label: UserResultLabel, status: ResultLabelStatus): UserResultLabel[] {
  return [{ ...label, status }, ...labels.filter((row) => row !== label)];
}

/** The rows a save sends and hands to the opener. */
export function savedRows(labels: UserResultLabel[], editType: LabelEditType): UserResultLabel[] {
  return labels.filter((label) => (editType === 1 ? label.status === 1 || label.status === 2 : label.status === 2));
}
