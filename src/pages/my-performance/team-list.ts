import { ListRange } from '@angular/cdk/collections';
import { Injectable, effect, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { afterPaint } from '../../providers/idle/after-paint';
import { failureText } from '../../providers/failure-text/failure-text';
import { NO_DATA_FOUND, PerformanceUser } from '../../models/performance';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { PictureRecord, pictureRecord } from '../../providers/profile-picture/picture-record';

/** A team member; the picture key becomes the picture record once it has been downloaded. */
export interface TeamMember extends Omit<PerformanceUser, 'profile_image'> {
  profile_image: string | PictureRecord;
}

/** The members shown for a search text: a case-insensitive expression on the name; an invalid one shows all. */
export function membersMatching(members: TeamMember[], term: string): TeamMember[] {
  if (!term) return [...members];
  let matcher: RegExp;
  try {
    matcher = new RegExp(term, 'i');
  } catch {
    return [...members];
  }
  return members.filter((member) => matcher.test(member.name));
}

/** The team segment: the member list, its pictures and the search on names. */
@Injectable()
export class TeamList {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly sanitizer = inject(DomSanitizer);

  readonly userList = signal<TeamMember[]>([]);
  readonly filterUserList = signal<TeamMember[]>([]);
  readonly searchTerm = signal('');
  readonly searchHide = signal(false);
  readonly isSearch = signal(true);
  readonly isTeamUserDetailsNotAvailable = signal(false);
  /** The rows of `filterUserList` drawn on screen; their pictures are fetched, the others wait. */
  readonly drawnRange = signal<ListRange>({ start: 0, end: 0 });
  /** Bumped when a picture arrives, so the drawn rows redraw without a copy of the list. */
  readonly pictures = signal(0);
  /** Members whose picture was asked for: asked once, kept once fetched; each list answer brings new members. */
  private readonly asked = new WeakSet<TeamMember>();

  constructor() {
    effect((onCleanup) => {
      const { start, end } = this.drawnRange();
      const shown = this.filterUserList();
      // Started once the rows are on screen, so they do not hold the frame back; rows scrolled past
      // before then are never fetched.
      onCleanup(afterPaint(() => shown.slice(start, end).forEach((member) => this.getImage(member))));
    });
  }

  getUsersList(): void {
    this.searchTerm.set('');
    this.isSearch.set(true);
    this.filterUserList.set([]);
    this.drawnRange.set({ start: 0, end: 0 });
    this.httpGet.get('performance/users/list').subscribe({
      next: (answer) => {
        if (!reportsSuccess(answer)) return;
        const payload: unknown = answer.payload;
        const members: TeamMember[] = (Array.isArray(payload) ? payload : []).map((entry) => ({
          ...new PerformanceUser(entry),
        }));
        this.userList.set(members);
        this.filterUserList.set([...members]);
        this.searchHide.set(members.length > 0);
        if (members.length) this.isTeamUserDetailsNotAvailable.set(false);
      },
      error: (failure: unknown) => {
        const text = failureText(failure);
        if (text === NO_DATA_FOUND) this.isTeamUserDetailsNotAvailable.set(true);
        else this.dialog.presentAlert(text);
      },
    });
  }

  filterItems(term: string): void {
    this.searchTerm.set(term);
    this.filterUserList.set(membersMatching(this.userList(), term));
  }

  hideIcon(): void {
    this.isSearch.set(false);
  }

  closeSearch(): void {
    this.isSearch.set(true);
    this.filterItems('');
  }

  /** Replaces the member's key by its picture in place, once per list answer. */
  private getImage(member: TeamMember): void {
    const key = member.profile_image;
    if (typeof key !== 'string' || !key || this.asked.has(member)) return;
    this.asked.add(member);
    this.httpGet.getImage(key).subscribe({
      next: (blob) =>
        void pictureRecord(blob, key, this.sanitizer).then(
          (picture) => {
            member.profile_image = picture;
            this.pictures.update((n) => n + 1);
          },
          () => undefined,
        ),
      error: () => undefined,
    });
  }
}
