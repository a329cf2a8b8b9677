/** Whether the on-screen keyboard covers the bottom of the view (the bottom view inset is not 0). */
export interface KeyboardInset {
  isOpen(): boolean;
}
