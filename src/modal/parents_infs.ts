/** The home header's texts about the parent and the current child. */
export class ParentsInfs {
  relation = '';
  gradeName = '';
  studentName = '';
  schoolName = '';
  className = '';

  constructor(init: Partial<ParentsInfs> = {}) {
    Object.assign(this, init);
  }
}
