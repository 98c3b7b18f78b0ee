/*
 * Sets up the shared product listing for offers by overriding `kind`, with offersURI as its
 * default, and connects it to the store.
 */
import { connect } from 'react-redux';
import { offersURI } from '../../components/product/Product';
import { mapCartDispatch } from '../../components/product/cartSteps';
import ProductListing, { mapListingState, type ListingKind } from './ProductListing';

/** The shop's offers as one whole list. */
class Offers extends ProductListing {
  protected get kind(): ListingKind {
    return { sameRoute: 'Category', titleFromName: false, wholeList: true, defaultURI: offersURI };
  }
}

export default connect(mapListingState, mapCartDispatch)(Offers);
