import { closeTopOverlay } from '@/core/overlays';
import { showNoticeDialog, type NoticeDialogProps } from '@/widgets/NoticeDialog';

import type { NavigatorLike } from '@/core/navigation/NavigatorUtils';

export type { NoticeDialogProps };

/** Shows and closes the pop-up notice's dialog. */
export interface NoticePresenter {
  show(navigator: NavigatorLike, props: NoticeDialogProps): void;
  close(navigator: NavigatorLike): void;
}

/** The notice as a slide-down dialog over the page that was on top when it came. */
export const noticePresenter: NoticePresenter = {
  show(_navigator, props) {
    void showNoticeDialog(props);
  },
  close() {
    closeTopOverlay();
  },
};
