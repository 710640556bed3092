import type { ComponentType } from 'react';

/** An icon passed into a kit component: any line-icon component that takes a size. */
export type KitIcon = ComponentType<{ size?: number | string; className?: string }>;
