/** The one stacking scale of the app, lowest first. */
export const layers = {
  /** The pull-to-refresh indicator, over the screen content but under the bottom bar. */
  pullIndicator: 40,
  bottomNav: 50,
  /** The failed-refresh toast, over the bottom bar but under detail pages and sheets. */
  pullToast: 60,
  detailPage: 90,
  bottomSheet: 95,
  dialog: 100,
  dialogRaised: 110,
  dialogTop: 120,
  documentPreview: 9999,
  accountDeactivated: 99999,
  updateCard: 100000,
  pushPrompt: 100400,
  pushBanner: 100500,
  updateMandatory: 2147483000,
} as const;

export type LayerName = keyof typeof layers;
