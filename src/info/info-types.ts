/** The unread and urgent announcement counts of `/pengumuman/count`. */
export interface AnnouncementCounts {
  success?: boolean;
  unread_count?: number;
  urgent_count?: number;
  [field: string]: unknown;
}

/** What `/kehadiran-bawahan/status` says about the employee's subordinates. */
export interface TeamAccessStatus {
  success?: boolean;
  is_enabled?: boolean;
  is_atasan?: boolean;
  total_bawahan?: number;
  [field: string]: unknown;
}
