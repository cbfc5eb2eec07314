import type { ArchiveFile, ArchiveFiles, DeliverResult } from './types';

interface FakeArchive {
  name: string;
  chunks: Uint8Array[];
  state: 'writing' | 'delivered' | 'discarded';
}

/** Jest: archives kept in memory, with what became of each. */
export const archiveFiles: ArchiveFiles & {
  made: FakeArchive[];
  result: DeliverResult;
  refuse?: Error;
  reset(): void;
} = {
  made: [],
  result: 'delivered',
  reset() {
    this.made = [];
    this.result = 'delivered';
    this.refuse = undefined;
  },
  async create(name): Promise<ArchiveFile> {
    if (this.refuse) throw this.refuse;
    const archive: FakeArchive = { name, chunks: [], state: 'writing' };
    this.made.push(archive);
    return {
      write: async (chunk) => {
        archive.chunks.push(chunk.slice());
      },
      deliver: async () => {
        archive.state = 'delivered';
        return this.result;
      },
      discard: async () => {
        archive.state = 'discarded';
        archive.chunks = [];
      },
    };
  },
};
