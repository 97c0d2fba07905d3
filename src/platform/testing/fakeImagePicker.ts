import type { ImagePickerLayer, PickedPicture } from '../imagePicker';

/** Answers each pick with the next queued answer; an empty queue is a cancel. */
export class FakeImagePicker implements ImagePickerLayer {
  private answers: (PickedPicture | undefined)[] = [];
  picks = 0;

  willPick(path: string, fileName = path.split('/').pop() ?? '', mimeType?: string): this {
    this.answers.push({ path, fileName, mimeType });
    return this;
  }

  willCancel(): this {
    this.answers.push(undefined);
    return this;
  }

  async pickImage(): Promise<PickedPicture | undefined> {
    this.picks++;
    return this.answers.shift();
  }
}
