import { ID_LENGTH, type RandomIdLayer } from '../randomIdTypes';

let count = 0;

/** Ids that differ on every call, from any fake, and say where they come from; `made` lists this one's. */
export class FakeRandomId implements RandomIdLayer {
  readonly made: string[] = [];

  newId(): string {
    count += 1;
    const id = `FakeConversation${count}`.padEnd(ID_LENGTH, 'x');
    this.made.push(id);
    return id;
  }
}
