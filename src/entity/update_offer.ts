/** What the new-version alert offers. */
export interface UpdateOffer {
  content: string;
  /** Mandatory: no "取消". */
  force: boolean;
  onUpdate: () => void;
}
