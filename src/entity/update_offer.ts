/** What the new-version alert offers. */
export interface UpdateOffer {
  /** The version offered, as the service names it ("1.2.0"). */
  version: string;
  content: string;
  /** Mandatory: no "取消". */
  force: boolean;
  onUpdate: () => void;
}
