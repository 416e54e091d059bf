import type { Subscription } from '../../../../core/services/storage/box_store/events';
import { Cubit } from '../../../../core/state/cubit';
import type { UniversitiesMajorsCubit } from '../../../universities_majors/presentation/cubits/universities_majors_cubit';
import { chooseMajorHint, UserSelectionModel } from '../../data/models/user_selection_model';
import type { ConnectivityService } from '../../data/services/connectivity_service';
import type { UserSelectionService } from '../../data/services/user_selection_service';
import type { SubjectsCubit } from './subjects_cubit';
import { TagsScreenState } from './tags_screen_state';

/**
 * The home screen: the university and major choice, the first load, and the
 * refresh of the two drop-down lists when connectivity changes (the subjects
 * are not reloaded then).
 */
export class TagsScreenCubit extends Cubit<TagsScreenState> {
  private lastOnline = true;
  private subscription: Subscription | undefined;
  /** Bumped by every pause, so a resume still checking when the page was covered again subscribes nothing. */
  private visibility = 0;
  /** Set once the student chooses, so a slow first read of the stored user never undoes the choice. */
  private chosen = false;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly userSelection: UserSelectionService,
    private readonly universitiesMajors: UniversitiesMajorsCubit,
    private readonly subjects: SubjectsCubit,
  ) {
    super(new TagsScreenState());
  }

  private get selection(): UserSelectionModel {
    return this.state.userSelection;
  }

  async init(): Promise<void> {
    await this.universitiesMajors.fetchUniversities();
    const initial = await this.userSelection.getInitialUserValues();
    if (this.isClosed || this.chosen) return;
    this.emit(this.state.copyWith({ userSelection: initial }));
    if (initial.selectedUniversityId !== undefined) {
      await this.universitiesMajors.fetchMajors({ universityId: initial.selectedUniversityId });
    }
    if (this.isClosed || this.chosen) return;
    void this.subjects.loadSubjects(
      initial.selectedMajorId === undefined ? {} : { majorId: initial.selectedMajorId },
    );
  }

  onUniversityChanged(id: number | undefined): void {
    this.chosen = true;
    this.subjects.clearSubjects();
    const current = this.selection;
    const keepMajor = id !== undefined && id === current.initialUniversityId;
    this.emit(
      this.state.copyWith({
        userSelection: new UserSelectionModel({
          ...current,
          selectedUniversityId: id,
          selectedMajorId: keepMajor ? current.selectedMajorId : undefined,
          selectedMajorName: keepMajor ? current.selectedMajorName : chooseMajorHint,
        }),
      }),
    );
  }

  onMajorChanged(id: number | undefined): void {
    if (id === undefined) {
      this.emit(this.state.copyWith({}));
      return;
    }
    this.chosen = true;
    this.emit(
      this.state.copyWith({
        userSelection: new UserSelectionModel({ ...this.selection, selectedMajorId: id }),
      }),
    );
    void this.subjects.loadSubjects({ majorId: id });
  }

  onPagePaused(): void {
    this.visibility += 1;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  async onPageResumed(): Promise<void> {
    const visibility = this.visibility;
    const online = await this.connectivity.checkConnectivity();
    if (this.isClosed || visibility !== this.visibility) return;
    if (online !== this.lastOnline) {
      this.emit(this.state.copyWith({ isOnline: online }));
      this.lastOnline = online;
      void this.universitiesMajors.fetchUniversities();
      await this.universitiesMajors.fetchMajors(this.majorsRequest());
    }
    if (this.isClosed || visibility !== this.visibility) return;
    await this.setUpConnectivity(visibility);
  }

  override async close(): Promise<void> {
    this.onPagePaused();
    await super.close();
  }

  private async setUpConnectivity(visibility: number): Promise<void> {
    if (this.subscription) return;
    const online = await this.connectivity.checkConnectivity();
    if (this.isClosed || visibility !== this.visibility || this.subscription) return;
    this.emit(this.state.copyWith({ isOnline: online }));
    this.lastOnline = online;
    this.subscription = this.connectivity.connectivityStream.listen((value) => {
      this.emit(this.state.copyWith({ isOnline: value }));
      if (value === this.lastOnline) return;
      this.lastOnline = value;
      void this.universitiesMajors.fetchUniversities();
      void this.universitiesMajors.fetchMajors(this.majorsRequest());
    });
  }

  private majorsRequest(): { universityId?: number } {
    const id = this.selection.selectedUniversityId;
    return id === undefined ? {} : { universityId: id };
  }
}
