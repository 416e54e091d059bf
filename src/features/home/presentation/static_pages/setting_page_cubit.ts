import { failureOf, sameFailure, type Failure } from '../../../../core/errors/failure';
import { Cubit } from '../../../../core/state/cubit';
import { defineState } from '../../../../core/state/state_of';
import type { StaticPageModel } from '../../data/models/static_page_model';
import type { StaticPageRepository } from '../../data/static_pages/static_page_repository';
import { StaticPageSlugs, type StaticPageSlug } from '../../data/models/static_page_slugs';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('SettingPageCubit');

export class SettingPageInitial extends defineState('SettingPageInitial') {}

export class SettingPageLoading extends defineState('SettingPageLoading') {}

export class SettingPageLoaded extends defineState('SettingPageLoaded') {
  constructor(readonly page: StaticPageModel) {
    super();
  }
}

/** The page's fixed failure text comes with what the failure means: offline is not a server fault. */
export class SettingPageError extends defineState('SettingPageError', { same: { failure: sameFailure } }) {
  constructor(readonly failure: Failure) {
    super();
  }
}

export type SettingPageState = SettingPageInitial | SettingPageLoading | SettingPageLoaded | SettingPageError;

/** One static page's content, fetched afresh on every load; only the latest load is announced. */
export class SettingPageCubit extends Cubit<SettingPageState> {
  private latestRequest = 0;

  constructor(private readonly repository: StaticPageRepository) {
    super(new SettingPageInitial());
  }

  async loadPage(slug: StaticPageSlug): Promise<void> {
    const request = ++this.latestRequest;
    this.emit(new SettingPageLoading());
    try {
      const page = await this.repository.getStaticPage(slug);
      if (request === this.latestRequest) this.emit(new SettingPageLoaded(page));
    } catch (error) {
      log.warn(`The page ${slug} failed to load`, error);
      if (request === this.latestRequest) this.emit(new SettingPageError(failureOf(error)));
    }
  }
}

export class AboutUsCubit extends SettingPageCubit {
  load(): Promise<void> {
    return this.loadPage(StaticPageSlugs.aboutUs);
  }
}

export class ContactUsCubit extends SettingPageCubit {
  load(): Promise<void> {
    return this.loadPage(StaticPageSlugs.contactUs);
  }
}

export class PrivacyPolicyCubit extends SettingPageCubit {
  load(): Promise<void> {
    return this.loadPage(StaticPageSlugs.privacyPolicy);
  }
}
