/**
 * The object addresses made for each video: a new thumbnail of the same video revokes the one it
 * replaces, so a home load that is repeated does not keep every earlier frame alive.
 */
export class ReplacedAddresses {
  private readonly byVideo = new Map<string, string>();

  constructor(
    private readonly create: (blob: Blob) => string,
    private readonly revoke: (address: string) => void,
  ) {}

  addressFor(videoUrl: string, blob: Blob): string {
    const previous = this.byVideo.get(videoUrl);
    if (previous !== undefined) this.revoke(previous);
    const address = this.create(blob);
    this.byVideo.set(videoUrl, address);
    return address;
  }
}
