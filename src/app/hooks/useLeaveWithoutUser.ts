import { useEffect } from 'react';
import { AppGlobals } from '../globals';
import { ToastTypeEnum } from '../enums';

/** A screen of one user reached without a usable id says so and goes back. */
export function useLeaveWithoutUser(id: number | undefined): void {
  useEffect(() => {
    if (id !== undefined) return;
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: '用户不存在' });
    AppGlobals.navigation?.goBack();
  }, [id]);
}
