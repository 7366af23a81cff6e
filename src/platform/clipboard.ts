/**
 * Copied text: written and read asynchronously, and in the memory version kept in a public field.
 */
export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export class MemoryClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
