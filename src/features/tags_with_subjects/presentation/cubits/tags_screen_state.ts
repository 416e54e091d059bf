import { defineState } from '../../../../core/state/state_of';
import { UserSelectionModel } from '../../data/models/user_selection_model';

/** The home screen's choice and last known connectivity; every new state is announced. */
export class TagsScreenState extends defineState('TagsScreen', { distinct: true }) {
  constructor(
    readonly isOnline: boolean = true,
    readonly userSelection: UserSelectionModel = new UserSelectionModel(),
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(changes: { isOnline?: boolean; userSelection?: UserSelectionModel }): TagsScreenState {
    return new TagsScreenState(
      changes.isOnline ?? this.isOnline,
      changes.userSelection ?? this.userSelection,
    );
  }
}
