export { default as SearchScreen } from '../../../../features/search/presentation/search_screen';
