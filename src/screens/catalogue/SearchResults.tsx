import { connect } from 'react-redux';
import { mapCartDispatch } from '../../components/product/cartSteps';
import ProductListing, { mapListingState, type ListingKind } from './ProductListing';

/** A listing opened from the search; its further pages stay in the search tab. */
class SearchResults extends ProductListing {
  protected get kind(): ListingKind {
    return { sameRoute: 'SearchResults', titleFromName: false, wholeList: false };
  }
}

export default connect(mapListingState, mapCartDispatch)(SearchResults);
