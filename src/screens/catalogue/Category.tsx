import { connect } from 'react-redux';
import { mapCartDispatch } from '../../components/product/cartSteps';
import ProductListing, { mapListingState, type ListingKind } from './ProductListing';

/** The products of a category with its sub-categories, or a ready-made list (offers, frequent purchases, variants, alternatives). */
class Category extends ProductListing {
  protected get kind(): ListingKind {
    return { sameRoute: 'Category', titleFromName: true, wholeList: false };
  }
}

export default connect(mapListingState, mapCartDispatch)(Category);
