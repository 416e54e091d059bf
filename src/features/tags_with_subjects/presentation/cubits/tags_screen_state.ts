import { UserSelectionModel } from '../../data/models/user_selection_model';

/** The home screen's choice and last known connectivity; every new state is announced. */
export class TagsScreenState {
  constructor(
    readonly isOnline: boolean = true,
    readonly userSelection: UserSelectionModel = new UserSelectionModel(),
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { isOnline?: boolean; userSelection?: UserSelectionModel }): TagsScreenState {
    return new TagsScreenState(
      changes.isOnline ?? this.isOnline,
      changes.userSelection ?? this.userSelection,
    );
  }
}
