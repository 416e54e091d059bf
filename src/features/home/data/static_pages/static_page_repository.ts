import type { StaticPageModel } from '../models/static_page_model';
import type { StaticPageSlug } from '../models/static_page_slugs';
import type { StaticPageService } from './static_page_service';

/** Pages are not cached: every visit fetches the page again. */
export class StaticPageRepository {
  constructor(private readonly service: StaticPageService) {}

  getStaticPage(slug: StaticPageSlug): Promise<StaticPageModel> {
    return this.service.fetchStaticPage(slug);
  }
}
