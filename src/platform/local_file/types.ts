/** What an upload reports while it sends: bytes so far and the whole. */
export type SendProgress = (sent: number, total: number) => void;

export interface PutResult {
  status: number;
  body: string;
}

/**
 * Local files addressed by URI: files of the temporary directory, picked photos and videos. On
 * the phone a file never enters JS memory to be hashed or sent; in the browser a picked file is
 * streamed from its Blob.
 */
export interface LocalFiles {
  /** The file's name with its extension (a picked file keeps the name it had). */
  name(uri: string): Promise<string>;
  /** Size in bytes; undefined when there is no such file. */
  size(uri: string): Promise<number | undefined>;
  /** The Base64 text of the MD5 digest; undefined when the file is missing or unreadable. */
  md5Base64(uri: string): Promise<string | undefined>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes a file, replacing one that is there. */
  write(uri: string, bytes: Uint8Array): Promise<void>;
  remove(uri: string): Promise<void>;
  /** A URI inside the temporary directory's subdirectory `dir` (made when missing). */
  tempUri(dir: string, name: string): Promise<string>;
  /**
   * Sends the file as the body of a PUT with exactly these headers. Aborting `signal` stops the
   * request (it then rejects with the text "The request was manually cancelled by the user").
   */
  put(
    uri: string,
    url: string,
    headers: Record<string, string>,
    onProgress: SendProgress,
    signal?: AbortSignal,
  ): Promise<PutResult>;
}

export const MANUAL_CANCEL = 'The request was manually cancelled by the user';
