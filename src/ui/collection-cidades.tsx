import { CollectionCidadesState, type CollectionCidadesProps } from './collection-cidades-state';
import { CollectionField } from './collection-field-box';

export { CollectionCidadesState, SELECIONE, type CollectionCidadesProps } from './collection-cidades-state';

/** Picker field of a city or a neighbourhood out of the owner's prepared list. */
export function CollectionCidades(props: CollectionCidadesProps) {
  return (
    <CollectionField
      estado={CollectionCidadesState}
      props={props}
      testId={`collection-cidades-${props.titulo.toLowerCase()}`}
      rotulo={props.titulo}
    />
  );
}
