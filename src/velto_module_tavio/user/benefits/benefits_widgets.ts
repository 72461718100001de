import { popToRoot } from '../../../platform/navigation';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { reportUncaughtError } from '../../../platform/uncaught';
import { TavioMainTabController } from '../../shell/tavio_main_tab_controller';

/** Back to the member shell on the tab it shows; no tab switch. */
export function benefitBackToCard(): void {
  popToRoot();
}

/** The shell switches first, so the tab is already showing when the pages above it close. */
export function benefitOpenTasks(): void {
  TavioMainTabController.instance.openTab('tasks');
  popToRoot();
}

export function benefitOpenStore(): void {
  TavioMainTabController.instance.openTab('store');
  popToRoot();
}

/** Opens the product's detail page and returns at once. */
export function benefitOpenProduct(productId: number): void {
  pushPageIfRegistered('TavioProductDetailPage', { productId }).catch((error: unknown) =>
    reportUncaughtError(error, 'benefitOpenProduct'),
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** "现在 08:05", local time. */
export function benefitNowLabel(now: Date = new Date()): string {
  return `现在 ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** "6 月 1 日 · 周日", local date. */
export function benefitTodayLabel(now: Date = new Date()): string {
  return `${now.getMonth() + 1} 月 ${now.getDate()} 日 · ${WEEKDAYS[now.getDay()]}`;
}
