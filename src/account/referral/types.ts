/**
 * Data shapes handed from the checked referral answers to the poster arithmetic, with invitees
 * nested to any depth.
 */
export interface ReferralNode {
  label: string
  date_joined?: string
  children_count?: number
  children: ReferralNode[]
}

export interface ReferPoster {
  id: number | string
  image64: string
  image_width: number
  image_height: number
  code_coord: { padding_top: number; padding_left: number; font_color: string; font_size: number }
  qr_coord: { padding_top: number; padding_left: number }
}

/** A template fitted to the screen, with its scale. */
export interface FittedPoster extends ReferPoster {
  /**
   * At most 1; offsets are multiplied by it, the font size is not.
   */
  zoomscale: number
}
