import { gql, type TypedDocumentNode } from '@apollo/client';

import type { LocalizationQuery, LocalizationQueryVariables } from './generated/graphql';

/** Sent without locale variables: the platform answers with the shop's own defaults. */
export const GET_LOCALIZATION: TypedDocumentNode<LocalizationQuery, LocalizationQueryVariables> =
  gql`
    query Localization {
      localization {
        country {
          name
          isoCode
          availableLanguages {
            name
            isoCode
            endonymName
          }
          currency {
            name
            isoCode
            symbol
          }
        }
        availableLanguages {
          name
          isoCode
          endonymName
        }
        language {
          name
          isoCode
          endonymName
        }
        availableCountries {
          name
          isoCode
          availableLanguages {
            name
            isoCode
            endonymName
          }
          currency {
            name
            isoCode
            symbol
          }
        }
      }
    }
  `;
