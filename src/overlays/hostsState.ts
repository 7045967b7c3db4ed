import { HostsEnum, PermissionTypeEnum } from '../app/enums';
import type { ActionSheetProps, AlertDialogProps, HostsPatch, PermissionDialogProps } from '../app/hostTypes';

/** One page of the action sheet, built from the props it was opened with. */
export interface SheetPage {
  id: number;
  props: ActionSheetProps;
}

export interface SheetState {
  /** Pages from the bottom up; only the top one is shown. */
  pages: SheetPage[];
  /** Counts openings, including a lower page coming back, so the host can prepare each one. */
  openings: number;
  nextId: number;
}

interface HostsState {
  sheet: SheetState;
  dialog: AlertDialogProps | null;
  permission: PermissionDialogProps | null;
}

export const initialHostsState: HostsState = {
  sheet: { pages: [], openings: 0, nextId: 1 },
  dialog: null,
  permission: null,
};

function isEmpty(value: object | null | undefined): value is null | undefined {
  return value === null || value === undefined || Object.keys(value).length === 0;
}

function openSheet(sheet: SheetState, props: ActionSheetProps): SheetState {
  const kept = props.needPrev ? sheet.pages : sheet.pages.slice(0, -1);
  return { pages: [...kept, { id: sheet.nextId, props }], openings: sheet.openings + 1, nextId: sheet.nextId + 1 };
}

function closeSheet(sheet: SheetState): SheetState {
  if (sheet.pages.length === 0) return sheet;
  // A page stacked above another gives way to it, which comes back with its own props.
  if (sheet.pages.length > 1) return { ...sheet, pages: sheet.pages.slice(0, -1), openings: sheet.openings + 1 };
  return { ...sheet, pages: [] };
}

/** Sheet props replace the shown page (or stack above it); an empty or hidden value closes the top page. */
function applySheet(sheet: SheetState, props: ActionSheetProps | null | undefined): SheetState {
  return isEmpty(props) || !props.visible ? closeSheet(sheet) : openSheet(sheet, props);
}

/** Dialog props merge into the current ones; an empty value clears them all. */
function mergeProps<T extends object>(current: T | null, patch: T | null | undefined): T | null {
  return isEmpty(patch) ? null : { ...current, ...patch };
}

function applyPatch(state: HostsState, patch: HostsPatch): HostsState {
  let next = state;
  for (const key of Object.keys(patch) as HostsEnum[]) {
    if (key === HostsEnum.ActionSheet) next = { ...next, sheet: applySheet(next.sheet, patch[key]) };
    else if (key === HostsEnum.AlertDialog) next = { ...next, dialog: mergeProps(next.dialog, patch[key]) };
    else if (key === HostsEnum.PermissionDialog) next = { ...next, permission: mergeProps(next.permission, patch[key]) };
  }
  return next;
}

type HostsAction = { type: 'PATCH'; patch: HostsPatch } | { type: 'CLOSE_SHEET' } | { type: 'CLOSE_DIALOG' };

export function hostsReducer(state: HostsState, action: HostsAction): HostsState {
  switch (action.type) {
    case 'PATCH':
      return applyPatch(state, action.patch);
    case 'CLOSE_SHEET':
      return { ...state, sheet: closeSheet(state.sheet) };
    case 'CLOSE_DIALOG':
      return { ...state, dialog: null };
  }
}

/** The props of the page on top, which also set the sheet's insets and keyboard handling. */
export function topPage(sheet: SheetState): SheetPage | undefined {
  return sheet.pages[sheet.pages.length - 1];
}

const permissionKinds = new Set<string>(Object.values(PermissionTypeEnum));

export function isPermissionKind(type: unknown): type is PermissionTypeEnum {
  return typeof type === 'string' && permissionKinds.has(type);
}
