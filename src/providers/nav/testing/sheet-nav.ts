import { NavProvider } from '../nav';

interface Dismissing {
  dismiss(...args: unknown[]): Promise<boolean>;
}

/**
 * The navigator as sheets under test see it: a sheet's close reaches `modal.dismiss` with the
 * data it closed with (no argument for none), once per sheet; `gone()` closes every sheet by
 * another road, as the hardware back button does.
 */
export function sheetNav(modal: Dismissing) {
  const closed = new WeakSet<Element>();
  let allGone = false;
  const isModalOpen = (from: Element) => !allGone && !closed.has(from);
  const closeModal = async (data: unknown, from: Element, role?: string) => {
    if (!isModalOpen(from)) return false;
    closed.add(from);
    const args = role !== undefined ? [data, role] : data !== undefined ? [data] : [];
    return modal.dismiss(...args);
  };
  const nav = { closeModal, isModalOpen };
  return {
    provider: { provide: NavProvider, useValue: nav },
    nav,
    gone: () => (allGone = true),
  };
}
